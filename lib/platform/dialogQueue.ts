export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogOptions = {
  /** When false, the dialog closes only through one of its buttons. */
  cancelable?: boolean;
};

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
};

export type ShowDialog = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
) => void;

type Listener = (dialogs: readonly Dialog[]) => void;

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]): void {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

/** Queues a dialog for the overlay host; dialogs show one at a time, oldest first. */
export function enqueueDialog(dialog: Omit<Dialog, 'id'>): void {
  publish([...dialogs, { ...dialog, id: nextId++ }]);
}

export function dismissDialog(id: number): void {
  publish(dialogs.filter((d) => d.id !== id));
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => listeners.delete(listener);
}

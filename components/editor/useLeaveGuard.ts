import { useLingui } from '@lingui/react';
import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import * as React from 'react';

import { type EditorFields, hasChanges } from '@/lib/editor';
import type { HabitDraft } from '@/lib/habits';
import { onEscape, showDialog } from '@/lib/platform';

// The fields an editor opened with, kept while its draft is with the icon picker: the editor
// the picker opens again compares with them, not with the draft it brings back, so a change
// made before the trip still counts.
let withPicker: { id: string | undefined; opened: EditorFields } | undefined;

type LeaveGuard = {
  /** Leaves without asking, by `go`: after a save. */
  leave: (go: () => void) => void;
  /** Hands the draft to the icon picker by `go`, which replaces the editor without asking. */
  toPicker: (go: () => void) => void;
  /** Notes that `fields` are stored, though the editor stays open: leaving then loses nothing. */
  saved: (fields: EditorFields) => void;
};

/**
 * Asks "Discard changes?" before the editor is left with unsaved changes, however it is left:
 * the header's back, Android's back, Escape in a browser, or a navigation from elsewhere.
 * `fields` on the first render are the ones the editor opened with.
 */
export function useLeaveGuard(fields: EditorFields, incoming: HabitDraft | undefined): LeaveGuard {
  const { _ } = useLingui();
  const navigation = useNavigation();
  const router = useRouter();
  const id = incoming?.id ?? undefined;
  const [opened, setOpened] = React.useState(() => {
    const carried = withPicker;
    withPicker = undefined;
    return incoming && carried && carried.id === id ? carried.opened : fields;
  });
  // Set once the editor is to go: navigation waits for the next render, which stops asking.
  const [exit, setExit] = React.useState<{ go: () => void }>();

  usePreventRemove(exit === undefined && hasChanges(fields, opened), ({ data }) => {
    showDialog(_('editor.discard.title'), undefined, [
      { text: _('editor.discard.keep'), style: 'cancel' },
      {
        text: _('editor.discard.confirm'),
        style: 'destructive',
        onPress: () => setExit({ go: () => navigation.dispatch(data.action) }),
      },
    ]);
  });

  React.useEffect(() => {
    exit?.go();
  }, [exit]);

  React.useEffect(
    () => onEscape(() => (router.canGoBack() ? router.back() : router.replace('/'))),
    [router],
  );

  const leave = React.useCallback((go: () => void) => setExit({ go }), []);
  const toPicker = React.useCallback(
    (go: () => void) => {
      withPicker = { id, opened };
      setExit({ go });
    },
    [id, opened],
  );
  return { leave, toPicker, saved: setOpened };
}

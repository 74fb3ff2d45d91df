// What lib/platform/ offers the rest of the app: platform adapters the screens share: dialogs, the
// back action, the Escape key, waiting for input and paint, the next task, the page being hidden
// or closed, secure random bytes, the service worker.

export { afterInput } from './afterInput';
export { afterPaint } from './afterPaint';
export { closeOnBack } from './backAction';
export {
  type Dialog,
  type DialogButton,
  dismissDialog,
  enqueueDialog,
  subscribeDialogs,
} from './dialogQueue';
export { showDialog } from './dialogs';
export { onEscape } from './escapeKey';
export { nextTask } from './nextTask';
export { randomBytes } from './randomBytes';
export { isClosing, onClose } from './pageExit';
export { registerServiceWorker } from './serviceWorker';

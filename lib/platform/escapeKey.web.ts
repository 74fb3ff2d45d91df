// In a browser the Escape key is the keyboard's way back. A dialog or panel over the page
// closes on it by itself; the screen under it must then stay where it is. Heard on its way
// down: react-native-web's text fields keep the keys typed into them from bubbling up.
import type { OnEscape } from './escapeKeyTypes';

export const onEscape: OnEscape = (listener) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (document.querySelector('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) {
      return;
    }
    listener();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
};

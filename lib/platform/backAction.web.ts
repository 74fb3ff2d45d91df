// In a browser the back action of a panel is the Escape key, which closes the panel and does
// nothing more: an alert in its place would take a second Escape to get back to the page.
import type { CloseOnBack } from './backActionTypes';

export const closeOnBack: CloseOnBack = (close) => close();

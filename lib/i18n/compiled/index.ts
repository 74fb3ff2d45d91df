// Written by scripts/compile-messages.mjs from lib/i18n/messages/: change that instead, then run
// `npm run i18n:compile`.
import type { Messages } from '@lingui/core';

export { messages as sourceMessages } from './en';

/** The other catalogues, each fetched only once its language is chosen. */
export const lazyCatalogues: Readonly<Record<string, () => Promise<{ messages: Messages }>>> = {
  'de': () => import('./de'),
};

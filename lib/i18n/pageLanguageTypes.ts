import type { LanguageTag } from './languages';

/** Shows the app in a language's direction; says whether that waits for the next start. */
export type ShowLanguage = (tag: LanguageTag) => { restartNeeded: boolean };

// Android draws the stack's header titles in Roboto, as it draws all other text: the stack's
// own fonts already match the body text there.
import type { Theme } from 'expo-router';

/** The navigation theme with its header fonts in the family of the app's body text. */
export type WithBodyFont = (theme: Theme) => Theme;

export const withBodyFont: WithBodyFont = (theme) => theme;

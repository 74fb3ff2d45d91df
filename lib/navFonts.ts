// Android draws the stack's header titles in Roboto, as it draws all other text: the stack's
// own fonts already match the body text there.
import { DarkTheme, type Theme } from 'expo-router';

export const navFonts: Theme['fonts'] = DarkTheme.fonts;

// In a browser the stack names its own font list for header titles, unlike the one
// react-native-web gives all other text; "System" is react-native-web's name for that list.
import { DarkTheme, type Theme } from 'expo-router';

const SYSTEM = 'System';

export const navFonts: Theme['fonts'] = {
  regular: { ...DarkTheme.fonts.regular, fontFamily: SYSTEM },
  medium: { ...DarkTheme.fonts.medium, fontFamily: SYSTEM },
  bold: { ...DarkTheme.fonts.bold, fontFamily: SYSTEM },
  heavy: { ...DarkTheme.fonts.heavy, fontFamily: SYSTEM },
};

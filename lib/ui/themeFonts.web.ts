// In a browser the stack names its own font list for header titles, unlike the one
// react-native-web gives all other text; "System" is react-native-web's name for that list.
import type { WithBodyFont } from './themeFonts';

const SYSTEM = 'System';

export const withBodyFont: WithBodyFont = (theme) => ({
  ...theme,
  fonts: {
    regular: { ...theme.fonts.regular, fontFamily: SYSTEM },
    medium: { ...theme.fonts.medium, fontFamily: SYSTEM },
    bold: { ...theme.fonts.bold, fontFamily: SYSTEM },
    heavy: { ...theme.fonts.heavy, fontFamily: SYSTEM },
  },
});

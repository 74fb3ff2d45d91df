import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { withBodyFont } from './themeFonts';

export const NAV_THEME = {
  light: {
    background: 'hsl(0 0% 100%)',
    border: 'hsl(240 5.9% 90%)',
    card: 'hsl(0 0% 100%)',
    notification: 'hsl(0 84.2% 60.2%)',
    primary: 'hsl(240 5.9% 10%)',
    text: 'hsl(240 10% 3.9%)',
  },
  dark: {
    background: 'hsl(0 0% 5.3%)',
    border: 'hsl(240 3.7% 15.9%)',
    card: 'hsl(240 10% 3.9%)',
    notification: 'hsl(0 72% 51%)',
    primary: 'hsl(0 0% 98%)',
    text: 'hsl(0 0% 98%)',
  },
} as const;

export const LIGHT_THEME: Theme = withBodyFont({ ...DefaultTheme, colors: { ...NAV_THEME.light } });
export const DARK_THEME: Theme = withBodyFont({ ...DarkTheme, colors: { ...NAV_THEME.dark } });

/** @type {import('tailwindcss').Config} */
const defaultTheme = require('tailwindcss/defaultTheme');

const token = (name) => `hsl(var(--${name}))`;
// A filled button's colours, and the opaque ones it is drawn in while disabled.
const filled = (name) => ({
  DEFAULT: token(name),
  foreground: token(`${name}-foreground`),
  dimmed: token(`${name}-dimmed`),
  'foreground-dimmed': token(`${name}-foreground-dimmed`),
});

// Lengths in px rather than rem: in a browser rem follows the reader's text size, which should
// make text larger, not the room around it, as the system font scale does on Android.
const inPx = (scale) =>
  Object.fromEntries(
    Object.entries(scale).map(([key, value]) => [
      key,
      value.endsWith('rem') ? `${parseFloat(value) * 16}px` : value,
    ]),
  );

module.exports = {
  content: ['./app/**/*.{js,jsx,ts,tsx}', './components/**/*.{js,jsx,ts,tsx}'],
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: {
    spacing: inPx(defaultTheme.spacing),
    borderRadius: inPx(defaultTheme.borderRadius),
    extend: {
      // react-native-web's own list for "System", the font of all its text: the page's base
      // styles give it to what the app draws as plain page elements too (the web time field).
      fontFamily: {
        sans: [
          '-apple-system',
          'BlinkMacSystemFont',
          '"Segoe UI"',
          'Roboto',
          'Helvetica',
          'Arial',
          'sans-serif',
        ],
      },
      colors: {
        border: token('border'),
        input: token('input'),
        ring: token('ring'),
        background: token('background'),
        foreground: { DEFAULT: token('foreground'), dimmed: token('foreground-dimmed') },
        primary: filled('primary'),
        secondary: filled('secondary'),
        destructive: filled('destructive'),
        muted: { DEFAULT: token('muted'), foreground: token('muted-foreground') },
        accent: { DEFAULT: token('accent'), foreground: token('accent-foreground') },
        card: { DEFAULT: token('card'), foreground: token('card-foreground') },
      },
    },
  },
  plugins: [],
};

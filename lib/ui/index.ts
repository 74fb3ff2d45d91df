// What lib/ui/ offers the rest of the app: look-and-feel helpers: class names, the navigation theme
// and its fonts, the colour scheme, text scale, icon names, the drag's edge scroll.

export { cn } from './cn';
export { edgeScrollStep } from './edgeScroll';
export { FALLBACK_ICON, toPascalCase } from './iconName';
export { textScale, unscaledTextSize } from './textScale';
export { scaleUpTo, textSizeUpTo } from './textSize';
export { DARK_THEME, LIGHT_THEME, NAV_THEME } from './theme';
export { useColorScheme } from './useColorScheme';

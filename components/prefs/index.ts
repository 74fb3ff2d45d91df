// What components/prefs/ offers the rest of the app: the person's preferences that change how
// screens count and draw, read where a screen needs them and passed down to lib/.

export { useFirstDayOfWeek } from './useFirstDayOfWeek';

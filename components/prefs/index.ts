// What components/prefs/ offers the rest of the app: this device's language, clock and week
// choices, in force from the first screen, the hooks that read them, and their change.

export { type PrefsState, startPrefs } from './devicePrefs';
export {
  type ChoiceResult,
  PrefsProvider,
  type PrefsValue,
  useFirstDayOfWeek,
  usePrefs,
} from './PrefsProvider';

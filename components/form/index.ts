// What components/form/ offers the rest of the app: the editor's form controls: button, text field,
// segmented choice, on/off switch, weekday toggles, time picker.

export { Button } from './button';
export { Input } from './input';
export { spreadRow } from './layout';
export { OnOffSwitch } from './OnOffSwitch';
export { SegmentedChoice, type SegmentedOption } from './SegmentedChoice';
export { TimePicker } from './TimePicker';
export { type WeekdayToggle, WeekdayToggles } from './WeekdayToggles';

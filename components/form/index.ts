// What components/form/ offers the rest of the app: the editor's form controls: button, text field,
// segmented choice, time picker.

export { Button } from './button';
export { Input } from './input';
export { SegmentedChoice, type SegmentedOption } from './SegmentedChoice';
export { TimePicker } from './TimePicker';

// What components/editor/ offers the rest of the app: the habit editor.

export { HabitEditor } from './HabitEditor';

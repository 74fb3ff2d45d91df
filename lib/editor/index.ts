// What lib/editor/ offers the rest of the app: the habit editor's fields and its save.

export {
  buildDraft,
  canSave,
  changeGoalType,
  type EditorFields,
  fieldsFrom,
  goalTypes,
  isEditing,
  limitName,
  NAME_LIMIT,
  quickIcons,
  stepGoal,
} from './editor';
export { saveHabit } from './saveHabit';

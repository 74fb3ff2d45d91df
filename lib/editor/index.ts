// What lib/editor/ offers the rest of the app: the habit editor's fields and what a save writes.

export {
  buildDraft,
  canSave,
  changeGoalType,
  editorChanges,
  type EditorFields,
  type EditorReminder,
  fieldsFrom,
  goalTypes,
  habitKinds,
  hasBasics,
  isEditing,
  limitName,
  limitText,
  NAME_LIMIT,
  quickIcons,
  readTarget,
  saveHint,
  stepGoal,
  targetKinds,
  targetMessage,
  type TargetProblem,
  targetPeriodLine,
} from './editor';
export {
  addReminder,
  clashMessage,
  reminderClash,
  toggleDay,
  weekdayNames,
  type WeekdayName,
} from './reminderRows';

import type { GoalType, Habit } from './habits';
import { formatReminderTime } from './reminderContent';
import type { HabitDraft } from './routeParams';

/** The editor's row of quick icons, in the order they are shown. */
export const quickIcons = [
  'activity',
  'book',
  'music',
  'dollar-sign',
  'heart',
  'clock',
  'coffee',
  'smartphone',
  'sun',
  'moon',
  'award',
  'flag',
  'target',
  'trending-up',
  'calendar',
  'briefcase',
  'wifi',
  'power',
  'book-open',
  'pen-tool',
  'apple',
] as const;

export const goalTypes: readonly GoalType[] = ['daily', 'weekly', 'monthly'];

export type EditorFields = {
  name: string;
  icon: string;
  color: string;
  reminderEnabled: boolean;
  reminderTime: Date;
  goalType: GoalType;
  goalAmount: number;
};

/** A habit as the editor saves it: all nine fields, always present. */
export type HabitRecord = {
  name: string;
  icon: string;
  color: string;
  id: string;
  completedDates: string[];
  reminderEnabled: boolean;
  reminderTime: string;
  goalType: GoalType;
  goalAmount: number;
};

export { formatReminderTime };

/**
 * Today's date at an "HH:MM" time; anything else, empty or not, means the present moment,
 * so a malformed stored time never shows as "Invalid Date".
 */
export function parseReminderTime(text: string | undefined, now: Date): Date {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text ?? '');
  if (!match) return new Date(now);
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    Number(match[1]),
    Number(match[2]),
  );
}

/** The editor's fields for an incoming habit or draft, with the defaults for a new one. */
export function fieldsFrom(incoming: HabitDraft | undefined, now: Date): EditorFields {
  return {
    name: incoming?.name ?? '',
    icon: incoming?.icon ?? '',
    color: incoming?.color ?? '',
    reminderEnabled: incoming?.reminderEnabled ?? false,
    reminderTime: parseReminderTime(incoming?.reminderTime, now),
    goalType: incoming?.goalType ?? 'daily',
    goalAmount: incoming?.goalAmount ?? 1,
  };
}

export function isEditing(incoming: HabitDraft | undefined): boolean {
  return incoming?.id !== undefined && incoming.id !== null;
}

/** Whether the save button can be used: a name that is not only spaces, an icon, a colour. */
export function canSave(fields: EditorFields): boolean {
  return fields.name.trim() !== '' && fields.icon !== '' && fields.color !== '';
}

/** Switching goal type never raises the amount: monthly 20 → weekly gives 7 → monthly keeps 7. */
export function changeGoalType(type: GoalType, amount: number): number {
  if (type === 'daily') return 1;
  return Math.min(type === 'weekly' ? 7 : 28, amount);
}

export function stepGoal(type: GoalType, amount: number, step: 1 | -1): number {
  if (step === -1) return Math.max(1, amount - 1);
  if (type === 'weekly') return Math.min(7, amount + 1);
  if (type === 'monthly') return Math.min(28, amount + 1);
  return amount + 1;
}

/** The record the editor saves, its fields in their fixed order. */
export function buildRecord(
  fields: EditorFields,
  incoming: HabitDraft | undefined,
  now: Date,
): HabitRecord {
  return {
    name: fields.name.trim(),
    icon: fields.icon,
    color: fields.color,
    id: incoming?.id ? incoming.id : String(now.getTime()),
    completedDates: incoming?.completedDates ?? [],
    reminderEnabled: fields.reminderEnabled,
    reminderTime: formatReminderTime(fields.reminderTime),
    goalType: fields.goalType,
    goalAmount: fields.goalType === 'daily' ? 1 : fields.goalAmount,
  };
}

/** The unsaved habit handed to the icon picker; a habit never saved stays without an id. */
export function buildDraft(fields: EditorFields, incoming: HabitDraft | undefined): HabitDraft {
  const draft: HabitDraft = {
    name: fields.name.trim(),
    icon: fields.icon,
    color: fields.color,
  };
  if (incoming?.id) draft.id = incoming.id;
  return {
    ...draft,
    completedDates: incoming?.completedDates ?? [],
    reminderEnabled: fields.reminderEnabled,
    reminderTime: formatReminderTime(fields.reminderTime),
    goalType: fields.goalType,
    goalAmount: fields.goalType === 'daily' ? 1 : fields.goalAmount,
  };
}

/** The list with the record put in place of its earlier self, or appended when it is new. */
export function upsertHabit(
  list: readonly Habit[],
  record: Habit,
): { list: Habit[]; existed: boolean } {
  const existed = list.some((h) => h.id === record.id);
  return {
    existed,
    list: existed ? list.map((h) => (h.id === record.id ? record : h)) : [...list, record],
  };
}

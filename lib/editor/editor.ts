import type { EditorChanges } from '@/lib/actions';
import type { GoalType, HabitDraft } from '@/lib/habits';
import { atReminderTime, formatReminderTime, readReminderTime } from '@/lib/reminders';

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

export { formatReminderTime };

/**
 * Today's date at a stored "HH:MM" time; anything else, empty or not, means the present moment,
 * so a malformed stored time never shows as "Invalid Date".
 */
export function reminderTimeOn(text: string | undefined, now: Date): Date {
  const time = readReminderTime(text);
  return time ? atReminderTime(now, time) : new Date(now);
}

/** The editor's fields for an incoming habit or draft, with the defaults for a new one. */
export function fieldsFrom(incoming: HabitDraft | undefined, now: Date): EditorFields {
  return {
    name: incoming?.name ?? '',
    icon: incoming?.icon ?? '',
    color: incoming?.color ?? '',
    reminderEnabled: incoming?.reminderEnabled ?? false,
    reminderTime: reminderTimeOn(incoming?.reminderTime, now),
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

/** What a save changes on the habit: every field the editor shows, in their stored order. */
export function editorChanges(fields: EditorFields): EditorChanges {
  return {
    name: fields.name.trim(),
    icon: fields.icon,
    color: fields.color,
    reminderEnabled: fields.reminderEnabled,
    reminderTime: formatReminderTime(fields.reminderTime),
    goalType: fields.goalType,
    goalAmount: fields.goalType === 'daily' ? 1 : fields.goalAmount,
    kind: 'yesNo',
  };
}

/**
 * The unsaved habit handed to the icon picker; a habit never saved stays without an id. It
 * carries no history: the save keeps the stored one.
 */
export function buildDraft(fields: EditorFields, incoming: HabitDraft | undefined): HabitDraft {
  const { name, icon, color, ...rest } = editorChanges(fields);
  return incoming?.id
    ? { name, icon, color, id: incoming.id, ...rest }
    : { name, icon, color, ...rest };
}

/** The most characters a name typed in the editor may have, as the field counts them. */
export const NAME_LIMIT = 100;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The name after an edit of the field, kept within `NAME_LIMIT` as a phone's text field keeps
 * its maximum length: what was typed or pasted past the limit is dropped at the caret, and the
 * rest of the name stays. A longer name that came from the store is kept as it is and may
 * only shrink. Lengths count UTF-16 units, as text fields do; a character made of two is
 * never cut in half. Example: limitName('ab', 'aXYZb', 4) → 'aXYb'.
 */
export function limitName(previous: string, next: string, limit = NAME_LIMIT): string {
  const allowed = Math.max(limit, previous.length);
  if (next.length <= allowed) return next;
  // The edit replaced the part between the text both share at their start and at their end.
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  // Where both share the first half of a character, that character belongs to the edit.
  if (start > 0 && isHighSurrogate(next.charCodeAt(start - 1))) start -= 1;
  if (end > 0 && isLowSurrogate(next.charCodeAt(next.length - end))) end -= 1;
  const inserted = next.slice(start, next.length - end);
  let room = allowed - (next.length - inserted.length);
  if (room > 0 && room < inserted.length && isHighSurrogate(inserted.charCodeAt(room - 1))) {
    room -= 1;
  }
  return (
    next.slice(0, start) + inserted.slice(0, Math.max(0, room)) + next.slice(next.length - end)
  );
}

import { reminderClash } from './reminderRows';

import type { EditorChanges } from '@/lib/actions';
import {
  type GoalType,
  type HabitDraft,
  EVERY_DAY,
  type HabitKind,
  type HabitReminder,
  isReminderList,
  isTarget,
  measureOf,
  TARGET_LIMIT,
  type TargetKind,
  type Weekday,
} from '@/lib/habits';
import { formatNumber, i18n, parseNumber } from '@/lib/i18n';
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

export const habitKinds: readonly HabitKind[] = ['yesNo', 'measurable'];
export const targetKinds: readonly TargetKind[] = ['atLeast', 'atMost'];

/** One reminder as the editor holds it: a time of day (on today's date) and its weekdays. */
export type EditorReminder = { time: Date; days: Weekday[] };

export type EditorFields = {
  name: string;
  icon: string;
  color: string;
  /** The reminder switch; the list below is kept while it is off, and saved only while on. */
  reminderEnabled: boolean;
  /** Never empty: the first is the one a switched-on reminder starts with. */
  reminders: EditorReminder[];
  remindOnlyIfNotDone: boolean;
  goalType: GoalType;
  goalAmount: number;
  kind: HabitKind;
  /** A measurable habit's unit as typed; saved trimmed. */
  unit: string;
  /** A measurable habit's target as typed, so a half-typed number stays on the screen. */
  targetText: string;
  targetKind: TargetKind;
  /** The locale the target is written and read in, for its decimal sign and digits. */
  targetLocale: string;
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

/**
 * The editor's fields for an incoming habit or draft, with the defaults for a new one, the
 * target written as `locale` writes numbers. A measurable habit whose target was lost to
 * damage still opens as measurable, with an empty target to fill in: it is still measurable
 * in the store.
 */
export function fieldsFrom(
  incoming: HabitDraft | undefined,
  now: Date,
  locale = 'en-US',
): EditorFields {
  const measure = incoming ? measureOf(incoming) : undefined;
  return {
    name: incoming?.name ?? '',
    icon: incoming?.icon ?? '',
    color: incoming?.color ?? '',
    reminderEnabled: incoming?.reminderEnabled ?? false,
    reminders: editorReminders(incoming, now),
    remindOnlyIfNotDone: incoming?.remindOnlyIfNotDone ?? false,
    goalType: incoming?.goalType ?? 'daily',
    goalAmount: incoming?.goalAmount ?? 1,
    kind: incoming?.kind === 'measurable' ? 'measurable' : 'yesNo',
    unit: measure?.unit ?? incoming?.unit ?? '',
    targetText: measure ? targetText(measure.target, locale) : '',
    targetKind: measure?.targetKind ?? incoming?.targetKind ?? 'atLeast',
    targetLocale: locale,
  };
}

/**
 * The incoming habit's reminders to edit: its list when it has one, else one every day at its
 * older single time (or now, for a new habit).
 */
function editorReminders(incoming: HabitDraft | undefined, now: Date): EditorReminder[] {
  const list = incoming?.reminders;
  if (isReminderList(list) && list.length > 0) {
    return list.map(({ time, days }) => ({ time: reminderTimeOn(time, now), days: [...days] }));
  }
  return [{ time: reminderTimeOn(incoming?.reminderTime, now), days: [...EVERY_DAY] }];
}

/** The reminders a save writes, each one's days Monday first: none while the switch is off. */
export function savedReminders(fields: EditorFields): HabitReminder[] {
  if (!fields.reminderEnabled) return [];
  return fields.reminders.map(({ time, days }) => ({
    time: formatReminderTime(time),
    days: EVERY_DAY.filter((day) => days.includes(day)),
  }));
}

/**
 * A stored target as the field shows it: "12,5" in German, and every digit of a tiny one
 * rather than "1e-7".
 */
function targetText(target: number, locale: string): string {
  return formatNumber(target, locale, { useGrouping: false, maximumFractionDigits: 20 });
}

/** Why a typed target cannot be saved; an empty field is not yet a mistake. */
export type TargetProblem = 'empty' | 'notNumber' | 'notPositive' | 'tooLarge';

export type TargetReading = { ok: true; target: number } | { ok: false; problem: TargetProblem };

// Digits with at most one decimal mark, a point or the comma many keypads offer instead. The
// exponent is there for targets the editor itself writes back, such as 1e-7.
const NUMBER = /^(\d+([.,]\d*)?|[.,]\d+)(e[+-]?\d+)?$/i;

/**
 * The number typed in a region whose decimal sign is neither a point nor a comma, or in its
 * own digits ("١٢٫٥"); grouped thousands are refused there as they are with the point and the
 * comma, where "1.000" means one in English and a thousand in German.
 */
function regionalNumber(digits: string, locale: string): number | undefined {
  const group = formatNumber(1000, locale).replace(/\p{Nd}/gu, '');
  if (group !== '' && digits.includes(group)) return undefined;
  return parseNumber(digits, locale);
}

/**
 * The target a typed text means: "12.5" and "12,5" are both twelve and a half, as are the
 * region's own signs and digits for `locale`; a target is more than 0 and at most
 * `TARGET_LIMIT`. Example: readTarget(' 20 ') → { ok: true, target: 20 }.
 */
export function readTarget(text: string, locale = 'en-US'): TargetReading {
  const typed = text.trim();
  if (typed === '') return { ok: false, problem: 'empty' };
  const negative = typed.startsWith('-');
  const digits = negative ? typed.slice(1).trim() : typed;
  const value = NUMBER.test(digits)
    ? Number(digits.replace(',', '.'))
    : regionalNumber(digits, locale);
  if (value === undefined) return { ok: false, problem: 'notNumber' };
  if (negative || value <= 0) return { ok: false, problem: 'notPositive' };
  if (!isTarget(value)) return { ok: false, problem: 'tooLarge' };
  return { ok: true, target: value };
}

/** What the editor says under a target it cannot save, its numbers as `locale` writes them. */
export function targetMessage(problem: TargetProblem, locale: string): string {
  const number = (value: number) => formatNumber(value, locale);
  switch (problem) {
    case 'empty':
      return i18n._('editor.error.targetEmpty', { example: number(20) });
    case 'notNumber':
      return i18n._('editor.error.targetNotNumber', { whole: number(20), decimal: number(12.5) });
    case 'notPositive':
      return i18n._('editor.error.targetNotPositive', { zero: number(0) });
    case 'tooLarge':
      return i18n._('editor.error.targetTooLarge', { limit: number(TARGET_LIMIT) });
  }
}

/** What the target is counted over, as the line under the target field says it. */
export function targetPeriodLine(goalType: GoalType): string {
  switch (goalType) {
    case 'daily':
      return i18n._('editor.target.perDay');
    case 'weekly':
      return i18n._('editor.target.perWeek');
    case 'monthly':
      return i18n._('editor.target.perMonth');
  }
}

export function isEditing(incoming: HabitDraft | undefined): boolean {
  return incoming?.id !== undefined && incoming.id !== null;
}

/** Whether name, icon and colour are all given: a name that is not only spaces. */
export function hasBasics(fields: EditorFields): boolean {
  return fields.name.trim() !== '' && fields.icon !== '' && fields.color !== '';
}

// Whole sentences, one for each set of missing basics and each of the save button's verbs.
const MISSING_BASICS = {
  add: {
    name: () => i18n._('editor.hint.add.name'),
    icon: () => i18n._('editor.hint.add.icon'),
    colour: () => i18n._('editor.hint.add.colour'),
    'icon colour': () => i18n._('editor.hint.add.iconColour'),
    'name icon': () => i18n._('editor.hint.add.nameIcon'),
    'name colour': () => i18n._('editor.hint.add.nameColour'),
    'name icon colour': () => i18n._('editor.hint.add.nameIconColour'),
    target: () => i18n._('editor.hint.add.target'),
  },
  update: {
    name: () => i18n._('editor.hint.update.name'),
    icon: () => i18n._('editor.hint.update.icon'),
    colour: () => i18n._('editor.hint.update.colour'),
    'icon colour': () => i18n._('editor.hint.update.iconColour'),
    'name icon': () => i18n._('editor.hint.update.nameIcon'),
    'name colour': () => i18n._('editor.hint.update.nameColour'),
    'name icon colour': () => i18n._('editor.hint.update.nameIconColour'),
    target: () => i18n._('editor.hint.update.target'),
  },
} satisfies Record<'add' | 'update', Record<string, () => string>>;

/**
 * What the line under the save button says keeps it disabled, or nothing. A target that is
 * wrong, or reminders that clash, are told beside their own fields instead; an empty target
 * is not yet called a mistake there, so it is named here. Example: a name and a colour but no
 * icon → "Choose an icon to add this habit."
 */
export function saveHint(fields: EditorFields, editing: boolean): string | undefined {
  const sentences: Record<string, () => string> = MISSING_BASICS[editing ? 'update' : 'add'];
  const missing = [
    fields.name.trim() === '' ? 'name' : '',
    fields.icon === '' ? 'icon' : '',
    fields.color === '' ? 'colour' : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  if (missing !== '') return sentences[missing]?.();
  if (fields.kind === 'measurable' && fields.targetText.trim() === '') {
    return sentences.target?.();
  }
  return undefined;
}

/**
 * Whether the save button can be used: the basics, a valid target for a measurable habit, and
 * no two reminders at one time on one day while they are on.
 */
export function canSave(fields: EditorFields): boolean {
  return (
    hasBasics(fields) &&
    (fields.kind !== 'measurable' || readTarget(fields.targetText, fields.targetLocale).ok) &&
    (!fields.reminderEnabled || reminderClash(fields.reminders) === undefined)
  );
}

/** The fields as a save would read them, for telling whether anything was changed. */
function editorSnapshot(fields: EditorFields): string {
  return JSON.stringify([
    fields.name.trim(),
    fields.icon,
    fields.color,
    fields.reminderEnabled,
    fields.reminders.map(({ time, days }) => [
      formatReminderTime(time),
      [...days].sort((a, b) => a - b),
    ]),
    fields.remindOnlyIfNotDone,
    fields.goalType,
    fields.goalAmount,
    fields.kind,
    fields.unit.trim(),
    fields.targetText.trim(),
    fields.targetKind,
  ]);
}

/**
 * Whether leaving would lose something: the fields differ from those the editor opened with.
 * Spaces a save trims, seconds of a reminder time and the order weekdays were picked in are
 * no change; a reminder list kept while its switch is off is one.
 */
export function hasChanges(fields: EditorFields, opened: EditorFields): boolean {
  return editorSnapshot(fields) !== editorSnapshot(opened);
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

/**
 * What a save changes on the habit: every field the editor shows, in their stored order. A
 * measurable habit's target is summed over its period, so its goal amount is always 1.
 */
export function editorChanges(fields: EditorFields): EditorChanges {
  const measurable = fields.kind === 'measurable';
  const common = {
    name: fields.name.trim(),
    icon: fields.icon,
    color: fields.color,
    reminderEnabled: fields.reminderEnabled,
    // Written even while off, as it always was: the first reminder's time.
    reminderTime: formatReminderTime(fields.reminders[0]!.time),
    reminders: savedReminders(fields),
    remindOnlyIfNotDone: fields.remindOnlyIfNotDone,
    goalType: fields.goalType,
    goalAmount: fields.goalType === 'daily' || measurable ? 1 : fields.goalAmount,
  };
  if (!measurable) return { ...common, kind: 'yesNo' };
  const target = readTarget(fields.targetText, fields.targetLocale);
  return {
    ...common,
    kind: 'measurable',
    unit: fields.unit.trim(),
    ...(target.ok ? { target: target.target } : {}),
    targetKind: fields.targetKind,
  };
}

/**
 * The unsaved habit handed to the icon picker; a habit never saved stays without an id. It
 * carries no history: the save keeps the stored one.
 */
export function buildDraft(fields: EditorFields, incoming: HabitDraft | undefined): HabitDraft {
  const { name, icon, color, ...changes } = editorChanges(fields);
  // The list is carried while switched off too, as the editor keeps it to switch on again.
  const rest = { ...changes, reminders: savedReminders({ ...fields, reminderEnabled: true }) };
  return incoming?.id
    ? { name, icon, color, id: incoming.id, ...rest }
    : { name, icon, color, ...rest };
}

/** The most characters a name typed in the editor may have, as the field counts them. */
export const NAME_LIMIT = 100;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The name after an edit of the field, kept within `NAME_LIMIT` (see `limitText`). */
export function limitName(previous: string, next: string): string {
  return limitText(previous, next, NAME_LIMIT);
}

/**
 * A text after an edit of its field, kept within `limit` as a phone's text field keeps
 * its maximum length: what was typed or pasted past the limit is dropped at the caret, and the
 * rest of the text stays. A longer text that came from the store is kept as it is and may
 * only shrink. Lengths count UTF-16 units, as text fields do; a character made of two is
 * never cut in half. Example: limitText('ab', 'aXYZb', 4) → 'aXYb'.
 */
export function limitText(previous: string, next: string, limit: number): string {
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

import {
  buildDraft,
  canSave,
  changeGoalType,
  type EditorReminder,
  editorChanges,
  fieldsFrom,
  formatReminderTime,
  hasChanges,
  limitName,
  NAME_LIMIT,
  readTarget,
  reminderTimeOn,
  saveHint,
  stepGoal,
} from './editor';

import { EVERY_DAY, type GoalType, type HabitDraft, type Weekday } from '@/lib/habits';

const NOW = new Date(2026, 11, 30, 8, 45, 30, 123);

describe('goal limits', () => {
  it.each<[string, GoalType, number, number]>([
    ['weekly 5 to monthly keeps 5', 'monthly', 5, 5],
    ['monthly 20 to weekly gives 7', 'weekly', 20, 7],
    ['weekly 7 back to monthly keeps 7', 'monthly', 7, 7],
    ['anything to daily gives 1', 'daily', 12, 1],
    ['an imported 40 to monthly gives 28', 'monthly', 40, 28],
  ])('%s', (_case, type, amount, want) => {
    expect(changeGoalType(type, amount)).toBe(want);
  });

  it.each<[string, GoalType, number, 1 | -1, number]>([
    ['minus stops at 1', 'weekly', 1, -1, 1],
    ['weekly plus stops at 7', 'weekly', 7, 1, 7],
    ['monthly plus stops at 28', 'monthly', 28, 1, 28],
    ['monthly plus below the limit', 'monthly', 27, 1, 28],
    ['an imported weekly 10: minus gives 9', 'weekly', 10, -1, 9],
    ['an imported weekly 10: plus gives 7', 'weekly', 10, 1, 7],
  ])('%s', (_case, type, amount, step, want) => {
    expect(stepGoal(type, amount, step)).toBe(want);
  });
});

describe('reminder time', () => {
  it('shows a stored time as today at that time, to the minute', () => {
    const time = reminderTimeOn('07:05', NOW);
    expect(time).toEqual(new Date(2026, 11, 30, 7, 5, 0, 0));
    expect(formatReminderTime(time)).toBe('07:05');
  });

  it('shows the present moment for a time it cannot read, or none', () => {
    expect(reminderTimeOn('7:5', NOW)).toEqual(NOW);
    expect(reminderTimeOn(undefined, NOW)).toEqual(NOW);
  });
});

describe('fields, record and draft', () => {
  const stored = {
    name: 'Read',
    icon: 'book',
    color: '#FF3B30',
    id: '1700000000000',
    completedDates: ['2026-12-29'],
    reminderEnabled: true,
    reminderTime: '07:05',
    goalType: 'weekly' as const,
    goalAmount: 3,
    extra: 'dropped',
  };

  it('starts a new habit empty, daily, once, without reminder, at the present time', () => {
    const fields = fieldsFrom(undefined, NOW);
    expect(fields).toMatchObject({
      name: '',
      icon: '',
      color: '',
      reminderEnabled: false,
      goalType: 'daily',
      goalAmount: 1,
    });
    expect(fields.reminders).toEqual([{ time: NOW, days: EVERY_DAY }]);
    expect(fields.remindOnlyIfNotDone).toBe(false);
    expect(canSave(fields)).toBe(false);
  });

  it.each([
    ['only spaces', { name: '   ', icon: 'book', color: '#FF3B30' }, false],
    ['no icon', { name: 'Read', icon: '', color: '#FF3B30' }, false],
    ['no colour', { name: 'Read', icon: 'book', color: '' }, false],
    ['all three', { name: ' Read ', icon: 'book', color: '#FF3B30' }, true],
  ])('can save with %s: %p', (_case, given, want) => {
    expect(canSave({ ...fieldsFrom(undefined, NOW), ...given })).toBe(want);
  });

  const BOOK_RED = { name: 'Read', icon: 'book', color: '#FF3B30' };
  it.each([
    ['nothing yet', {}, false, 'Enter a name and choose an icon and a colour to add this habit.'],
    ['only a name', { name: 'Read' }, false, 'Choose an icon and a colour to add this habit.'],
    ['no icon', { ...BOOK_RED, icon: '' }, false, 'Choose an icon to add this habit.'],
    ['no colour', { ...BOOK_RED, color: '' }, false, 'Choose a colour to add this habit.'],
    ['a name of spaces', { ...BOOK_RED, name: '  ' }, false, 'Enter a name to add this habit.'],
    [
      'no name nor icon',
      { ...BOOK_RED, name: '', icon: '' },
      false,
      'Enter a name and choose an icon to add this habit.',
    ],
    [
      'no name nor colour, editing',
      { ...BOOK_RED, name: '', color: '' },
      true,
      'Enter a name and choose a colour to update this habit.',
    ],
    ['all three', BOOK_RED, false, undefined],
    [
      'a measurable habit without a target',
      { ...BOOK_RED, kind: 'measurable' as const, targetText: ' ' },
      true,
      'Enter a target to update this habit.',
    ],
    // Said beside the target field instead.
    [
      'a wrong target',
      { ...BOOK_RED, kind: 'measurable' as const, targetText: '-5' },
      false,
      undefined,
    ],
  ])('says under the save button, with %s: %p', (_case, given, editing, want) => {
    expect(saveHint({ ...fieldsFrom(undefined, NOW), ...given }, editing)).toBe(want);
  });

  it('changes the fields the editor shows, in their stored order, with the name trimmed', () => {
    const changes = editorChanges({ ...fieldsFrom(stored, NOW), name: '  Read more  ' });
    expect(changes).toEqual({
      name: 'Read more',
      icon: 'book',
      color: '#FF3B30',
      reminderEnabled: true,
      reminderTime: '07:05',
      reminders: [{ time: '07:05', days: EVERY_DAY }],
      remindOnlyIfNotDone: false,
      goalType: 'weekly',
      goalAmount: 3,
      kind: 'yesNo',
    });
    expect(Object.keys(changes)).toEqual([
      'name',
      'icon',
      'color',
      'reminderEnabled',
      'reminderTime',
      'reminders',
      'remindOnlyIfNotDone',
      'goalType',
      'goalAmount',
      'kind',
    ]);
  });

  it('saves a daily goal as an amount of 1 and the time as HH:MM', () => {
    const fields = { ...fieldsFrom(undefined, NOW), goalAmount: 4 };
    expect(editorChanges(fields)).toMatchObject({ goalAmount: 1, reminderTime: '08:45' });
  });

  it('leaves the id out of the draft of a habit never saved, and keeps it for an edit', () => {
    const fresh = buildDraft(fieldsFrom({ name: ' Run ' }, NOW), undefined);
    expect('id' in fresh).toBe(false);
    expect(fresh.name).toBe('Run');
    expect(buildDraft(fieldsFrom(stored, NOW), stored).id).toBe('1700000000000');
  });

  it('carries no history in the draft: the save keeps the stored one', () => {
    expect(buildDraft(fieldsFrom(stored, NOW), stored)).not.toHaveProperty('completedDates');
  });

  it('survives a round trip through the draft with every field as it was', () => {
    const fields = fieldsFrom(stored, NOW);
    const back = fieldsFrom(JSON.parse(JSON.stringify(buildDraft(fields, stored))), NOW);
    expect(back).toEqual(fields);
  });
});

describe('reminder list', () => {
  const basics = { name: 'Read', icon: 'book', color: '#FF3B30' };
  const today = (hour: number, minute: number) => new Date(2026, 11, 30, hour, minute);
  const twice = [
    { time: '07:05', days: [1, 3, 5] as Weekday[] },
    { time: '21:30', days: [6, 7] as Weekday[] },
  ];

  it.each<[string, HabitDraft, EditorReminder[]]>([
    [
      'an older record: its one time, every day',
      { reminderEnabled: true, reminderTime: '07:05' },
      [{ time: today(7, 5), days: [...EVERY_DAY] }],
    ],
    [
      'several reminders, each on its days',
      { reminderEnabled: true, reminderTime: '07:05', reminders: twice },
      [
        { time: today(7, 5), days: [1, 3, 5] },
        { time: today(21, 30), days: [6, 7] },
      ],
    ],
    [
      'a list turned off elsewhere, kept to turn on again',
      { reminderEnabled: false, reminderTime: '07:05', reminders: twice },
      [
        { time: today(7, 5), days: [1, 3, 5] },
        { time: today(21, 30), days: [6, 7] },
      ],
    ],
    [
      'a list the import check refuses: the one time instead',
      {
        reminderEnabled: true,
        reminderTime: '09:00',
        reminders: [
          { time: '07:05', days: [1] },
          { time: '07:05', days: [1] },
        ],
      },
      [{ time: today(9, 0), days: [...EVERY_DAY] }],
    ],
    [
      'an empty list: the one time instead',
      { reminderEnabled: true, reminderTime: '09:00', reminders: [] },
      [{ time: today(9, 0), days: [...EVERY_DAY] }],
    ],
  ])('opens %s', (_case, stored, want) => {
    expect(fieldsFrom({ ...basics, ...stored }, NOW).reminders).toEqual(want);
  });

  it.each([
    [
      'off: no list, the first time kept',
      { reminderEnabled: false, remindOnlyIfNotDone: false },
      { reminderEnabled: false, reminderTime: '07:05', reminders: [] },
    ],
    [
      'on: the list, days Monday first, the first time mirrored',
      { reminderEnabled: true, remindOnlyIfNotDone: true },
      {
        reminderEnabled: true,
        reminderTime: '07:05',
        reminders: [
          { time: '07:05', days: [1, 3, 7] },
          { time: '21:30', days: [6] },
        ],
        remindOnlyIfNotDone: true,
      },
    ],
  ])('saves %s', (_case, given, want) => {
    const fields = {
      ...fieldsFrom(basics, NOW),
      ...given,
      reminders: [
        { time: today(7, 5), days: [7, 3, 1] as Weekday[] },
        { time: today(21, 30), days: [6] as Weekday[] },
      ],
    };
    expect(editorChanges(fields)).toMatchObject(want);
  });

  it.each([
    ['while on', true, false],
    ['while off, as nothing of it is saved', false, true],
  ])('refuses to save two reminders at one time on a shared day %s', (_case, on, want) => {
    const fields = {
      ...fieldsFrom(basics, NOW),
      reminderEnabled: on,
      reminders: [
        { time: today(7, 5), days: [1, 2] as Weekday[] },
        { time: today(7, 5), days: [2, 3] as Weekday[] },
      ],
    };
    expect(canSave(fields)).toBe(want);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('keeps the list and "Only if not done" through the draft while %s', (_case, on) => {
    const fields = fieldsFrom(
      { ...basics, reminderEnabled: on, reminders: twice, remindOnlyIfNotDone: true },
      NOW,
    );
    const back = fieldsFrom(JSON.parse(JSON.stringify(buildDraft(fields, undefined))), NOW);
    expect(back).toEqual(fields);
  });
});

describe('target', () => {
  it.each<[string, string, ReturnType<typeof readTarget>]>([
    ['a whole number', '20', { ok: true, target: 20 }],
    ['a decimal point', '12.5', { ok: true, target: 12.5 }],
    ['a decimal comma', '12,5', { ok: true, target: 12.5 }],
    ['spaces around it', ' 7 ', { ok: true, target: 7 }],
    ['no digit before the mark', ',5', { ok: true, target: 0.5 }],
    ['no digit after the mark', '12.', { ok: true, target: 12 }],
    ['the limit itself', '1000000', { ok: true, target: 1_000_000 }],
    ['a tiny target as the editor writes it back', '1e-7', { ok: true, target: 1e-7 }],
    ['nothing typed', '  ', { ok: false, problem: 'empty' }],
    ['letters', 'ten', { ok: false, problem: 'notNumber' }],
    ['a unit typed along', '20 pages', { ok: false, problem: 'notNumber' }],
    ['two decimal marks', '1.2.5', { ok: false, problem: 'notNumber' }],
    ['grouped thousands', '1,000,000', { ok: false, problem: 'notNumber' }],
    ['a hexadecimal number', '0x10', { ok: false, problem: 'notNumber' }],
    ['infinity spelt out', 'Infinity', { ok: false, problem: 'notNumber' }],
    ['zero', '0', { ok: false, problem: 'notPositive' }],
    ['zero with decimals', '0,00', { ok: false, problem: 'notPositive' }],
    ['a negative number', '-3', { ok: false, problem: 'notPositive' }],
    ['just past the limit', '1000000.01', { ok: false, problem: 'tooLarge' }],
    ['a number too large to hold', '1e400', { ok: false, problem: 'tooLarge' }],
  ])('%s: %p', (_case, text, want) => {
    expect(readTarget(text)).toEqual(want);
  });

  // The region's own signs and digits, where they are neither the point nor the comma; its
  // grouped thousands stay refused, as they are in English.
  it.each<[string, string, string, ReturnType<typeof readTarget>]>([
    ['Arabic digits and decimal sign', 'ar-EG', '١٢٫٥', { ok: true, target: 12.5 }],
    ['Persian digits', 'fa-IR', '۲۰', { ok: true, target: 20 }],
    ['German grouped thousands', 'de-DE', '1.234,5', { ok: false, problem: 'notNumber' }],
    ['a decimal comma in English', 'en-US', '12,5', { ok: true, target: 12.5 }],
  ])('%s in %s: %s', (_case, locale, text, want) => {
    expect(readTarget(text, locale)).toEqual(want);
  });

  it.each([
    ['en-US', 2.5, '2.5'],
    ['de-DE', 2.5, '2,5'],
    ['de-DE', 1_000_000, '1000000'],
    ['en-US', 1e-7, '0.0000001'],
  ])('opens a stored target in %s as %s → %p, which reads back the same', (locale, t, want) => {
    const habit = {
      name: 'Run',
      icon: 'activity',
      color: '#FF3B30',
      kind: 'measurable' as const,
      unit: 'km',
      target: t,
    };
    const fields = fieldsFrom(habit, NOW, locale);
    expect(fields.targetText).toBe(want);
    expect(readTarget(fields.targetText, locale)).toEqual({ ok: true, target: t });
  });

  const measurable = {
    ...fieldsFrom(undefined, NOW),
    name: 'Read',
    icon: 'book',
    color: '#FF3B30',
    kind: 'measurable' as const,
    unit: '  pages ',
    targetText: '12,5',
    targetKind: 'atMost' as const,
  };

  it('saves a measurable habit with its unit trimmed, its target read and an amount of 1', () => {
    const changes = editorChanges({ ...measurable, goalType: 'weekly', goalAmount: 5 });
    expect(changes).toEqual({
      name: 'Read',
      icon: 'book',
      color: '#FF3B30',
      reminderEnabled: false,
      reminderTime: '08:45',
      reminders: [],
      remindOnlyIfNotDone: false,
      goalType: 'weekly',
      goalAmount: 1,
      kind: 'measurable',
      unit: 'pages',
      target: 12.5,
      targetKind: 'atMost',
    });
  });

  it('gives a yes/no habit no measure, whatever was typed before switching back', () => {
    const changes = editorChanges({ ...measurable, kind: 'yesNo' });
    expect(changes.kind).toBe('yesNo');
    for (const member of ['unit', 'target', 'targetKind']) {
      expect(changes).not.toHaveProperty(member);
    }
  });

  it.each([
    ['a valid target', { targetText: '20' }, true],
    ['an invalid target', { targetText: '0' }, false],
    ['no target yet', { targetText: '' }, false],
    ['no unit: the unit is optional', { unit: '', targetText: '20' }, true],
    [
      'a yes/no habit with a stale invalid target',
      { kind: 'yesNo' as const, targetText: 'x' },
      true,
    ],
  ])('can save with %s: %p', (_case, given, want) => {
    expect(canSave({ ...measurable, ...given })).toBe(want);
  });

  it('opens a stored measurable habit with its measure, and one whose target was lost as measurable', () => {
    const stored = { name: 'Read', kind: 'measurable' as const, unit: 'pages', target: 12.5 };
    expect(fieldsFrom(stored, NOW)).toMatchObject({
      kind: 'measurable',
      unit: 'pages',
      targetText: '12.5',
      targetKind: 'atLeast',
    });
    const { target: _lost, ...damaged } = stored;
    expect(fieldsFrom(damaged, NOW)).toMatchObject({
      kind: 'measurable',
      unit: 'pages',
      targetText: '',
    });
  });

  it('keeps the kind and the measure through the draft', () => {
    const draft = JSON.parse(JSON.stringify(buildDraft(measurable, undefined)));
    expect(fieldsFrom(draft, NOW)).toEqual({
      ...measurable,
      reminders: [{ time: expect.any(Date), days: EVERY_DAY }],
      unit: 'pages',
      targetText: '12.5',
    });
  });
});

describe('name limit', () => {
  const full = 'a'.repeat(NAME_LIMIT);
  const stored = 'b'.repeat(NAME_LIMIT + 50);
  it.each([
    ['a name within the limit as typed', 'Rea', 'Read', 'Read'],
    ['a name reaching the limit', full.slice(1), full, full],
    ['a key typed at the limit is dropped', full, `${full}x`, full],
    ['a paste into an empty field keeps its start', '', 'x'.repeat(150), 'x'.repeat(NAME_LIMIT)],
    [
      'a paste in the middle is cut at the caret, the end of the name stays',
      `${'a'.repeat(95)}END`,
      `${'a'.repeat(95)}PASTED${'END'}`,
      `${'a'.repeat(95)}PAEND`,
    ],
    ['a longer stored name is kept', stored, stored, stored],
    ['a longer stored name may shrink', stored, stored.slice(1), stored.slice(1)],
    ['a longer stored name cannot grow', stored, `${stored}x`, stored],
    [
      'an emoji that does not fit whole is left out, not cut in half',
      'a'.repeat(NAME_LIMIT - 1),
      `${'a'.repeat(NAME_LIMIT - 1)}\u{1F600}`,
      'a'.repeat(NAME_LIMIT - 1),
    ],
    [
      'an emoji sharing its first half with the one it replaces is whole or gone',
      `${'a'.repeat(NAME_LIMIT - 2)}\u{1F600}`,
      `${'a'.repeat(NAME_LIMIT - 2)}\u{1F601}b`,
      `${'a'.repeat(NAME_LIMIT - 2)}\u{1F601}`,
    ],
  ])('%s', (_case, previous, next, want) => {
    expect(limitName(previous, next)).toBe(want);
  });
});

describe('unsaved changes', () => {
  const opened = fieldsFrom(
    {
      name: 'Read',
      icon: 'book',
      color: '#FF3B30',
      reminderEnabled: true,
      reminders: [{ time: '07:05', days: [1, 3, 5] }],
      goalType: 'weekly',
      goalAmount: 3,
    },
    NOW,
  );
  const firstReminder = opened.reminders[0]!;
  const at = (hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 11, 30, hours, minutes, seconds);

  it.each<[string, Partial<typeof opened>, boolean]>([
    ['nothing touched', {}, false],
    ['spaces a save trims', { name: ' Read  ' }, false],
    [
      'the same minute, other seconds',
      { reminders: [{ ...firstReminder, time: at(7, 5, 40) }] },
      false,
    ],
    [
      'the same weekdays picked in another order',
      { reminders: [{ ...firstReminder, days: [5, 1, 3] }] },
      false,
    ],
    ['a new name', { name: 'Read more' }, true],
    ['another icon', { icon: 'sun' }, true],
    ['another colour', { color: '#5856D6' }, true],
    ['the reminder switched off', { reminderEnabled: false }, true],
    ['a reminder a minute later', { reminders: [{ ...firstReminder, time: at(7, 6) }] }, true],
    ['a weekday less', { reminders: [{ ...firstReminder, days: [1, 3] }] }, true],
    ['a second reminder', { reminders: [firstReminder, { time: at(9, 0), days: [2] }] }, true],
    ['"Only if not done"', { remindOnlyIfNotDone: true }, true],
    ['another goal', { goalType: 'monthly' }, true],
    ['another amount', { goalAmount: 4 }, true],
    ['a target typed, even one that cannot be saved', { targetText: 'abc' }, true],
    ['a unit', { unit: 'pages' }, true],
  ])('%s: %p', (_case, change, want) => {
    expect(hasChanges({ ...opened, ...change }, opened)).toBe(want);
  });
});

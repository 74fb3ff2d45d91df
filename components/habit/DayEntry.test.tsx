/*
 * Renders the day entry dialog in German and checks what it shows and what it hands to onSave. A
 * faked clock and one shared weekly habit feed a helper that opens the dialog and returns the save
 * mock, so each test only types, presses and compares.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DayEntry } from './DayEntry';

import type { Habit } from '@/lib/habits';
import { prefsWrapper } from '@/testing/prefs';

// Months count from zero, so 11 is December. With the clock on the habit's own day, the title
// takes its "Heute" form.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 10) }));
afterEach(() => jest.useRealTimers());

/**
 * Target and value both have a fraction, so a missing decimal comma would show in either.
 */
const read: Habit = {
  name: 'Lesen',
  icon: 'book-open',
  color: '#5856D6',
  id: '1',
  kind: 'measurable',
  unit: 'Seiten',
  target: 20.5,
  targetKind: 'atLeast',
  goalType: 'weekly',
  values: { '2026-12-30': 12.5 },
};

async function openInGerman(habit: Habit = read) {
  const onSave = jest.fn();
  await render(<DayEntry habit={habit} day="2026-12-30" onSave={onSave} onClose={jest.fn()} />, {
    wrapper: await prefsWrapper({ language: 'de' }),
  });
  return onSave;
}

describe('the day entry in German', () => {
  it('names the day, the target and the value as German writes them', async () => {
    await openInGerman();
    expect(screen.getByText('Heute, Mittwoch, 30. Dezember 2026')).toBeOnTheScreen();
    expect(screen.getByText('Mindestens 20,5 Seiten pro Woche')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wert in Seiten').props.value).toBe('12,5');
    expect(screen.getByRole('checkbox', { name: 'Überspringen' })).toBeOnTheScreen();
  });

  it.each([
    ['the decimal comma', '2,5', 2.5],
    ['a point from a number pad', '7.25', 7.25],
  ])('takes a value typed with %s', async (_case, typed, value) => {
    const onSave = await openInGerman();
    await fireEvent.changeText(screen.getByLabelText('Wert in Seiten'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    // The match is on the whole object: skip and note were left alone, so neither may appear in
    // the change.
    expect(onSave).toHaveBeenCalledWith({ value });
  });

  it('asks for a number with German examples', async () => {
    await openInGerman();
    await fireEvent.changeText(screen.getByLabelText('Wert in Seiten'), '-1');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Gib eine Zahl ab 0 ein, etwa 12 oder 2,5.',
    );
  });
});

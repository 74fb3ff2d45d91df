/*
 * Renders the toggle row under three different first weekdays and checks the drawn order, each
 * toggle's full and short name, the checked state and the day a press reports. The days go in
 * Monday first, numbered 1 to 7, so the order on screen has to come from firstDay.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { WeekdayToggles } from './WeekdayToggles';

import type { FirstDay, Weekday } from '@/lib/habits';

// Handed over Monday first, as the editor names them, whatever the week's first day.
const NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const DAYS = NAMES.map((long, i) => ({ day: (i + 1) as Weekday, short: long.slice(0, 3), long }));

describe('the weekday toggles', () => {
  it.each<[string, FirstDay, string]>([
    ['Sunday', 0, 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday'],
    ['Monday', 1, 'Monday Tuesday Wednesday Thursday Friday Saturday Sunday'],
    ['Saturday', 6, 'Saturday Sunday Monday Tuesday Wednesday Thursday Friday'],
  ])('start on %s, and each still toggles its own day', async (name, firstDay, order) => {
    const onToggle = jest.fn();
    await render(
      <WeekdayToggles
        label="Reminder 1 days"
        days={DAYS}
        firstDay={firstDay}
        selected={[7]}
        onToggle={onToggle}
      />,
    );
    const toggles = screen.getAllByRole('checkbox');
    order.split(' ').forEach((long, i) => {
      expect(toggles[i]).toHaveAccessibleName(long);
      expect(within(toggles[i]!).getByText(long.slice(0, 3))).toBeOnTheScreen();
    });
    expect(screen.getByRole('checkbox', { name: 'Sunday' })).toBeChecked();
    await fireEvent.press(toggles[0]!);
    // With firstDay 0 the first toggle is Sunday, which DAYS numbers 7, so the handler must get 7,
    // neither the 0 of firstDay nor the toggle's position.
    expect(onToggle).toHaveBeenCalledWith(DAYS.find((d) => d.long === name)!.day);
  });
});

/*
 * Mounts the calendar with its custom header and day components and reads the result back through
 * the text, roles and names a reader would get. The first suite varies only the first day of the
 * week under the default preferences; the second switches the language to German and adds marked
 * days. Both await the preferences wrapper before drawing.
 */
import { render as renderBare, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { CalendarDay } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import { MonthCalendar } from './MonthCalendar';

import { calendarMarks, type FirstDay } from '@/lib/habits';
import { prefsWrapper } from '@/testing/prefs';

// Drawn under this device's choices, as the detail panel draws it.
const render = async (ui: React.ReactElement) => renderBare(ui, { wrapper: await prefsWrapper() });

// Months count from 0 in this constructor, so 11 is December. Noon local time keeps the date on
// the 30th, well clear of midnight on either side.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));
afterEach(() => jest.useRealTimers());

// December 2026 starts on a Tuesday: the days before it on its first row are November's.
describe('the month calendar', () => {
  // The 1st is a Tuesday, so a Sunday start (0) borrows two days and opens on 29 November, a
  // Monday start (1) borrows one, and a Saturday start (6) borrows three and opens on the 28th.
  it.each<[string, FirstDay, string, [string, string]]>([
    ['Sunday', 0, 'Sun Mon Tue Wed Thu Fri Sat', ['Sunday 29 November', 'Sunday 6 December']],
    ['Monday', 1, 'Mon Tue Wed Thu Fri Sat Sun', ['Monday 30 November', 'Monday 7 December']],
    ['Saturday', 6, 'Sat Sun Mon Tue Wed Thu Fri', ['Saturday 28 November', 'Saturday 5 December']],
  ])('starts its weeks on %s', async (_name, firstDay, heads, [first, second]) => {
    await render(
      <MonthCalendar
        open
        initialDate="2026-12-30"
        firstDay={firstDay}
        customHeader={CalendarHeader}
        dayComponent={CalendarDay}
      />,
    );
    // The anchors match a whole weekday name and nothing longer, and hidden elements count because
    // the query would otherwise skip heads kept from screen readers.
    const shown = screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/, {
      includeHiddenElements: true,
    });
    // Joining the heads in drawn order checks their sequence and number along with their names.
    expect(shown.map((head) => head.props.children).join(' ')).toBe(heads);
    // Each row is a week: the eighth day starts the second.
    const days = screen.getAllByRole('checkbox');
    expect(days[0]).toHaveAccessibleName(`${first} 2026`);
    expect(days[7]).toHaveAccessibleName(`${second} 2026`);
  });
});

describe('the month calendar in German', () => {
  it('names the month, the weekdays, the arrows and each day with its marks in German', async () => {
    // Goes past the shared helper, which takes no language.
    await renderBare(
      <MonthCalendar
        open
        initialDate="2026-12-30"
        firstDay={1}
        customHeader={CalendarHeader}
        dayComponent={CalendarDay}
        markedDates={calendarMarks(
          {
            completedDates: ['2026-12-28'],
            skippedDates: ['2026-12-29'],
            notes: { '2026-12-29': 'krank' },
          },
          '2026-12-30',
          1,
        )}
      />,
      { wrapper: await prefsWrapper({ language: 'de' }) },
    );
    expect(screen.getByRole('heading', { name: 'Dezember 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vorheriger Monat' })).toBeOnTheScreen();
    // The full stop is optional because German abbreviations are written both with and without it.
    expect(screen.getByText(/^Mo\.?$/, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(
      screen.getByRole('checkbox', { name: 'Montag, 28. Dezember 2026, erledigt' }),
    ).toBeChecked();
    // A day's state and its note are separate parts of one name, so this day proves that both
    // appear together and in this order.
    const skipped = screen.getByRole('checkbox', {
      name: 'Dienstag, 29. Dezember 2026, übersprungen, mit Notiz',
    });
    expect(skipped.props.accessibilityHint).toBe(
      'Gedrückt halten, um zu überspringen oder eine Notiz hinzuzufügen',
    );
    expect(
      screen.getByRole('checkbox', { name: 'Mittwoch, 30. Dezember 2026, heute' }),
    ).toBeOnTheScreen();
  });
});

import { render, screen } from '@testing-library/react-native';

import { CalendarDay } from './CalendarDay';
import { CalendarHeader } from './CalendarHeader';
import { MonthCalendar } from './MonthCalendar';

import type { FirstDay } from '@/lib/habits';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));
afterEach(() => jest.useRealTimers());

// December 2026 starts on a Tuesday: the days before it on its first row are November's.
describe('the month calendar', () => {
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
    const shown = screen.getAllByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/, {
      includeHiddenElements: true,
    });
    expect(shown.map((head) => head.props.children).join(' ')).toBe(heads);
    // Each row is a week: the eighth day starts the second.
    const days = screen.getAllByRole('checkbox');
    expect(days[0]).toHaveAccessibleName(`${first} 2026`);
    expect(days[7]).toHaveAccessibleName(`${second} 2026`);
  });
});

import { render as renderBare, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import { CalendarHeader } from './CalendarHeader';
import { MonthCalendar, preloadMonthCalendar } from './MonthCalendar.web';

import { prefsWrapper } from '@/testing/prefs';

// Drawn under this device's choices, as the detail panel draws it.
const render = async (ui: React.ReactElement) => renderBare(ui, { wrapper: await prefsWrapper() });

// Whether the calendar's file fails to arrive, as on a page whose build is no longer published.
let mockUnreachable = false;
jest.mock('./loadCalendarLibrary', () => ({
  loadCalendarLibrary: async () => {
    if (mockUnreachable) throw new Error('Loading module /_expo/static/js/web/index-1.js failed.');
    return jest.requireActual('react-native-calendars').Calendar;
  },
}));

/** Stands in for the screen's error boundary. */
class Boundary extends React.Component<{ children: React.ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

const december = () => (
  <Boundary>
    <MonthCalendar open current="2026-12-30" customHeader={CalendarHeader} />
  </Boundary>
);

// One file's module state is shared by its tests: they run in the order a page would meet them.
describe('the calendar in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('hands a file that failed to the screen, and asks for it again at the next opening', async () => {
    mockUnreachable = true;
    // The panel's early fetch fails quietly: nothing is open yet to say so.
    await expect(preloadMonthCalendar()).resolves.toBeUndefined();
    await render(december());
    expect(await screen.findByText(/^Loading module .* failed\.$/)).toBeOnTheScreen();
    screen.unmount();

    mockUnreachable = false;
    await render(december());
    expect(await screen.findByRole('heading', { name: 'December 2026' })).toBeOnTheScreen();
  });
});

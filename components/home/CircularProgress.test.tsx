/*
 * Separates what the ring shows at once, its figure or check mark, from what it reports later, the
 * end of a sweep. Every test starts from a reset store, freshly started preferences and a fake
 * clock, then moves time by hand inside act so that the callback and any redraw have settled
 * before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { CircularProgress, SWEEP_MS } from './CircularProgress';

import { PrefsProvider, startPrefs } from '@/components/prefs';
import { resetStore } from '@/testing/freshStore';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

/**
 * Filled before each test and read when the wrapper draws, so nothing may be rendered earlier.
 */
let prefs: Awaited<ReturnType<typeof startPrefs>>;
const InPrefs = ({ children }: { children: React.ReactNode }) => (
  <PrefsProvider initial={prefs}>{children}</PrefsProvider>
);
// The fake clock comes last: the awaited setup runs on real time and cannot stall on a timer that
// nobody advances.
beforeEach(async () => {
  await resetStore();
  prefs = await startPrefs();
  jest.useFakeTimers();
});
// Leftover sweep timers run while the fake clock is still installed.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const show = (currentPercent: number, formerPercent: number, setFormerPercent = jest.fn()) =>
  render(
    <CircularProgress
      currentPercent={currentPercent}
      formerPercent={formerPercent}
      setFormerPercent={setFormerPercent}
    />,
    { wrapper: InPrefs },
  );

describe('CircularProgress', () => {
  // No time is advanced here, so a label that followed the moving arc from 0 would fail at 67 and
  // 99.
  it.each([
    [0, '0%'],
    [67, '67%'],
    [99, '99%'],
  ])('labels %i per cent as %s at once', async (percent, label) => {
    await show(percent, 0);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-check', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the check mark instead of a number at 100', async () => {
    await show(100, 0);
    expect(screen.getByTestId('progress-check', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('100%')).toBeNull();
  });

  it('hands the target back once a sweep has run its full course', async () => {
    const setFormerPercent = jest.fn();
    await show(50, 0, setFormerPercent);
    // Half of 600 ms is too early for the callback; the next full 600 ms brings the total to 900,
    // past the end.
    await act(async () => jest.advanceTimersByTime(SWEEP_MS / 2));
    expect(setFormerPercent).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(SWEEP_MS));
    expect(setFormerPercent).toHaveBeenCalledWith(50);
  });

  it('hands back only the newer target when a sweep is cut short', async () => {
    const setFormerPercent = jest.fn();
    const { rerender } = await show(50, 0, setFormerPercent);
    await act(async () => jest.advanceTimersByTime(SWEEP_MS / 3));
    await rerender(
      <CircularProgress
        currentPercent={100}
        formerPercent={0}
        setFormerPercent={setFormerPercent}
      />,
    );
    await act(async () => jest.advanceTimersByTime(SWEEP_MS * 2));
    // Comparing the whole call list proves that 50 was never handed back; checking only for a call
    // with 100 would miss it.
    expect(setFormerPercent.mock.calls).toEqual([[100]]);
  });
});

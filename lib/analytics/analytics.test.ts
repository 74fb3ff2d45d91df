/*
 * Checks that events reach the reporting client only while consent is true and a client is set.
 * Client and consent are set through module-level setters and outlast a test, so each test sets
 * its own consent before reporting.
 */
import { type Consent, reportEvent, setReportingClient, setReportingConsent } from './analytics';

describe('reportEvent', () => {
  const capture = jest.fn();
  beforeEach(() => {
    // Clears the recorded calls and also any implementation, so the throwing one set in a later
    // test can't leak into another.
    capture.mockReset();
    setReportingClient({ capture });
  });

  it.each<[string, Consent, number]>([
    ['sends with consent', true, 1],
    ['drops when declined', false, 0],
    ['drops when never asked', undefined, 0],
  ])('%s', (_case, consent, calls) => {
    setReportingConsent(consent);
    reportEvent('habit_completed');
    expect(capture).toHaveBeenCalledTimes(calls);
  });

  it('reads the answer current at the moment of the call', () => {
    setReportingConsent(false);
    reportEvent('habits_reordered');
    setReportingConsent(true);
    reportEvent('habits_reordered');
    setReportingConsent(false);
    reportEvent('habits_reordered');
    // Consent goes false, true, false around three reports, so only the middle one counts; a
    // queued or cached answer would give another total.
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('passes properties through and never throws, even when the client does', () => {
    setReportingConsent(true);
    reportEvent('habit_created', { habit_goal_type: 'daily', habit_goal_amount: 1 });
    expect(capture).toHaveBeenCalledWith('habit_created', {
      habit_goal_type: 'daily',
      habit_goal_amount: 1,
    });
    capture.mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => reportEvent('habit_completed')).not.toThrow();
  });

  it('drops events while there is no client, and hands none of them to a later one', () => {
    setReportingConsent(true);
    setReportingClient(null);
    reportEvent('habit_completed');
    expect(capture).not.toHaveBeenCalled();
    setReportingClient({ capture });
    reportEvent('habit_created');
    // Comparing the whole call list also catches a late replay of the dropped habit_completed.
    expect(capture.mock.calls).toEqual([['habit_created', undefined]]);
  });
});

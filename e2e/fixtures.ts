/** Wednesday 30 December 2026, mid-morning in Berlin. */
export const NOW = '2026-12-30T10:00:00+01:00';
export const TODAY = '2026-12-30';

export const habit = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  name,
  icon: 'book-open',
  color: '#00C896',
  id,
  completedDates: [] as string[],
  reminderEnabled: false,
  reminderTime: '09:00',
  goalType: 'daily',
  goalAmount: 1,
  ...extra,
});

/** A user who finished onboarding and was already asked for a review. */
export const returningUser = {
  onboarding: true,
  hasBeenAskedToRate: true,
  analyticsConsent: false,
};

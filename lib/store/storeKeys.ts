/** The keys the app keeps its values under, the same on every platform. */
export const STORE_KEYS = [
  'habit',
  'archivedHabits',
  'analyticsConsent',
  'onboarding',
  'hasBeenAskedToRate',
  'hasRatedApp',
] as const;

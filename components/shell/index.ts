// What components/shell/ offers the rest of the app: what the root layout provides to every screen:
// the analytics consent, the error boundary that loads a newly published build, the not-found
// screen, and the fetching of a screen's code ahead of its opening (tests of the root layout and
// onboarding live here).

export { AnalyticsConsentProvider, useAnalyticsConsent } from './AnalyticsConsent';
export { AppErrorBoundary } from './AppErrorBoundary';
export { NotFound } from './NotFound';
export { preloadStatistics } from './preloadScreens';

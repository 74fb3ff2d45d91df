// What lib/analytics/ offers the rest of the app: the event catalogue, `reportEvent` and the
// analytics client, whose library loads on first use.

export { type Consent, reportEvent, setReportingClient, setReportingConsent } from './analytics';
export { createAnalyticsClient, type SwitchableClient } from './analyticsClient';

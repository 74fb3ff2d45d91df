/** The only events the app ever sends. */
export type EventName =
  | 'habit_created'
  | 'habit_updated'
  | 'habit_completed'
  | 'habit_uncompleted'
  | 'habit_completed_calendar'
  | 'habit_deleted'
  | 'habits_reordered'
  | 'habit_shared'
  | 'habit_restored'
  | 'habit_permanently_deleted'
  | 'habits_exported'
  | 'habits_imported';

export type EventProperties = Record<string, string | number | boolean>;

/** What the app needs of the analytics service's client. */
export type AnalyticsClient = {
  capture(event: string, properties?: EventProperties): void;
};

/** No value means the user was never asked, or the stored answer could not be read. */
export type Consent = boolean | undefined;

// Mirrors of what the root layout holds, updated in the same call that changes it, so a
// report made right after the settings switch moves already sees the new answer.
let currentConsent: Consent;
let currentClient: AnalyticsClient | null = null;

export function setReportingConsent(consent: Consent): void {
  currentConsent = consent;
}

export function setReportingClient(client: AnalyticsClient | null): void {
  currentClient = client;
}

/** Sends the event only while the user's answer is exactly yes. Never throws. */
export function reportEvent(name: EventName, properties?: EventProperties): void {
  if (currentConsent !== true || currentClient === null) return;
  try {
    currentClient.capture(name, properties);
  } catch {
    // A failing analytics client must never break the action that reported the event.
  }
}

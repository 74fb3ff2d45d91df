import type PostHog from 'posthog-react-native';
import type { PostHogCustomAppProperties } from 'posthog-react-native';

import type { AnalyticsClient } from './analytics';
import { loadAnalyticsLibrary } from './analyticsLibrary';

import { afterPaint } from '@/lib/platform';

export type SwitchableClient = AnalyticsClient & { setEnabled(enabled: boolean): void };

/**
 * PostHog that only ever sends events. Its start-up also asks the service for remote
 * configuration (surveys, replay, error-tracking settings) whatever the options say; the app
 * uses none of it, and each such request would tell the service that the app was opened.
 */
function eventsOnly(Base: typeof PostHog): typeof PostHog {
  return class EventsOnlyPostHog extends Base {
    override fetch(...[url, options]: Parameters<PostHog['fetch']>): ReturnType<PostHog['fetch']> {
      if (url !== `${this.host}/batch/`) {
        return Promise.reject(new Error(`Only events are sent; not asking for ${url}`));
      }
      return super.fetch(url, options);
    }
  };
}

// What the app, its version and the platform are. The client fills the rest (device model and
// maker, locale, time zone) whenever a device or localisation package is installed, and
// together they can point at one person's phone.
function appOnly(found: PostHogCustomAppProperties): PostHogCustomAppProperties {
  const { $app_name, $app_namespace, $app_version, $app_build, $os_name, $os_version } = found;
  return { $app_name, $app_namespace, $app_version, $app_build, $os_name, $os_version };
}

/**
 * The analytics service's client, switched on, or none at all when the build carries no key.
 * Create it only once the user said yes: creating it is what starts it talking to the service.
 * The service's library is loaded only at the first event, so a start without consent (or
 * without a key) never carries it; what the app reports while it loads is sent once it is there.
 */
export function createAnalyticsClient(
  apiKey: string | undefined,
  host: string,
): SwitchableClient | null {
  if (!apiKey) return null;
  let client: SwitchableClient | undefined;
  let asked = false;
  let unavailable = false;
  const waiting: ((ready: SwitchableClient) => void)[] = [];
  const load = () => {
    if (asked) return;
    asked = true;
    // Events come only from what the user does, so the library never competes with the first
    // screen; and it is fetched once the frame that answers the user is painted, so its
    // parsing never holds that frame back.
    afterPaint()
      .then(loadAnalyticsLibrary)
      .then(
        ({ default: PostHog }) => {
          client = startPostHog(eventsOnly(PostHog), apiKey, host);
          waiting.splice(0).forEach((step) => step(client!));
        },
        () => {
          // The library could not be loaded (offline on the web, say): the events are dropped,
          // which is what the user would get without a key.
          unavailable = true;
          waiting.length = 0;
        },
      );
  };
  const whenReady = (step: (ready: SwitchableClient) => void) => {
    if (client) step(client);
    else if (!unavailable) waiting.push(step);
  };
  return {
    capture: (event, properties) => {
      whenReady((ready) => ready.capture(event, properties));
      load();
    },
    setEnabled: (on) => whenReady((ready) => ready.setEnabled(on)),
  };
}

function startPostHog(Client: typeof PostHog, apiKey: string, host: string): SwitchableClient {
  const posthog = new Client(apiKey, {
    host,
    // Nothing about the user or the device is kept between runs, so each run has a new random
    // id, and only the app's own events are sent.
    persistence: 'memory',
    captureAppLifecycleEvents: false,
    // Each event leaves as it happens, so nothing captured under a yes still waits in a
    // queue when the user later says no.
    flushAt: 1,
    preloadFeatureFlags: false,
    disableRemoteFeatureFlags: true,
    disableSurveys: true,
    setDefaultPersonProperties: false,
    personProfiles: 'never',
    // The service would otherwise look up where the phone is from its address.
    disableGeoip: true,
    capturePushNotificationSubscriptions: false,
    capturePushNotificationOpened: false,
    customAppProperties: appOnly,
  });
  return {
    capture: (event, properties) => {
      posthog.capture(event, properties);
    },
    setEnabled: (on) => {
      void (on ? posthog.optIn() : posthog.optOut());
    },
  };
}

/*
 * Turns the untyped `extra` of the Expo configuration into one typed settings object, built once
 * when the module is first imported. Each text falls back to a built-in default when it is
 * missing, empty or not a string. The analytics key alone has no default and stays undefined.
 */
import Constants from 'expo-constants';

/** Settings fixed when the app is built, read from the app configuration's `extra`. */
export type AppSettings = {
  analyticsApiKey: string | undefined;
  analyticsHost: string;
  websiteUrl: string;
  storePackageId: string;
  storeWebUrl: string;
  socialHandle: string;
  socialWebUrl: string;
  feedbackEmail: string;
  creditName: string;
};

type Extra = Record<string, unknown> & { posthog?: { apiKey?: unknown; host?: unknown } };

/**
 * An empty string falls back as well, so a `websiteUrl` of '' still gives a full address.
 */
const text = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function readSettings(extra: Extra | undefined): AppSettings {
  const apiKey = extra?.posthog?.apiKey;
  return {
    analyticsApiKey: typeof apiKey === 'string' && apiKey !== '' ? apiKey : undefined,
    analyticsHost: text(extra?.posthog?.host, 'https://eu.i.posthog.com'),
    websiteUrl: text(extra?.websiteUrl, 'https://quillmoss.app'),
    storePackageId: text(extra?.storePackageId, 'app.quillmoss'),
    storeWebUrl: text(extra?.storeWebUrl, 'https://play.google.com'),
    socialHandle: text(extra?.socialHandle, 'quillmossapp'),
    socialWebUrl: text(extra?.socialWebUrl, 'https://x.com'),
    feedbackEmail: text(extra?.feedbackEmail, 'feedback@quillmoss.app'),
    creditName: text(extra?.creditName, 'the Quillmoss team'),
  };
}

/**
 * Without a configuration the optional chain passes undefined, and every default applies.
 */
export const settings: AppSettings = readSettings(Constants.expoConfig?.extra as Extra | undefined);

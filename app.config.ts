import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The analytics key and host come from the environment so that
// no key is ever committed; without a key the app runs with no analytics client at all.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Quillmoss',
  slug: config.slug ?? 'quillmoss',
  extra: {
    ...config.extra,
    posthog: {
      apiKey: process.env.QUILLMOSS_POSTHOG_API_KEY ?? '',
      host: process.env.QUILLMOSS_POSTHOG_HOST ?? 'https://eu.i.posthog.com',
    },
    websiteUrl: 'https://quillmoss.app',
    storePackageId: 'app.quillmoss',
    storeWebUrl: 'https://play.google.com',
    socialHandle: 'quillmossapp',
    socialWebUrl: 'https://x.com',
    feedbackEmail: 'feedback@quillmoss.app',
    creditName: 'the Quillmoss team',
  },
});

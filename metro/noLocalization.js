// Stands in for expo-localization where PostHog asks for it (see metro.config.js). PostHog
// only takes the locale and time zone from it, which the app's client leaves out of every
// event anyway; PostHog reads the module inside a try, so this failure leaves it out as if it
// were not installed, as it was before the app spoke languages.
throw new Error('expo-localization is left out of the analytics library');

// Hermes has no Intl.PluralRules, which Lingui needs to pick a message's plural form; the
// polyfill puts one in place only where it is missing.
import 'intl-pluralrules/polyfill';

import { type LanguageTag, LANGUAGES, SOURCE_LANGUAGE } from './languages';
import { tagParts } from './localeTags';

// Where Chinese is written in Traditional characters when a tag names no script.
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

/** The app's language for one of the device's tags; undefined where it speaks none close to it. */
function languageOfTag(tag: string): LanguageTag | undefined {
  const { language, script, region } = tagParts(tag);
  // Simplified text is not what a reader of Traditional Chinese reads: their next language,
  // or English, serves them better.
  if (language === 'zh') {
    const traditional =
      script === 'Hant' || (script === undefined && TRADITIONAL_REGIONS.has(region ?? ''));
    return traditional ? undefined : 'zh-Hans';
  }
  // Brazil's Portuguese is the app's only one, and reads well in Portugal too.
  if (language === 'pt') return 'pt-BR';
  // Older Android versions still report Indonesian by its withdrawn code.
  if (language === 'in') return 'id';
  return LANGUAGES.find((entry) => entry.tag === language)?.tag;
}

/**
 * The language to show for the device's languages, most wanted first: the first the app
 * speaks, else English. `['de-AT', 'en']` → `'de'`.
 */
export function languageFor(deviceTags: readonly string[]): LanguageTag {
  for (const tag of deviceTags) {
    const match = languageOfTag(tag);
    if (match) return match;
  }
  return SOURCE_LANGUAGE;
}

function usable(tag: string): boolean {
  try {
    new Intl.NumberFormat(tag);
    return true;
  } catch {
    // Not a tag Intl takes (a device's odd value): the language's own tag serves instead.
    return false;
  }
}

/**
 * The locale dates, numbers and times are written in: the device's own tag for the chosen
 * language, so that they follow the region (`de-AT`); for a language the device does not
 * name, that language in the device's region (`en` on a phone set to `de-AT` → `en-AT`).
 */
export function formattingLocale(language: LanguageTag, deviceTags: readonly string[]): string {
  const own = deviceTags.find((tag) => languageOfTag(tag) === language);
  if (own !== undefined && usable(own)) return own.replace(/_/g, '-');
  const region = deviceTags.map((tag) => tagParts(tag).region).find(Boolean);
  if (region === undefined || tagParts(language).region !== undefined) return language;
  const withRegion = `${language}-${region}`;
  return usable(withRegion) ? withRegion : language;
}

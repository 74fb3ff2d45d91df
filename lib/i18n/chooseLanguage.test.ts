/*
 * Tests how the device's tags lead to a language the app speaks, and how that language and the
 * same tags then give the locale for numbers and dates. Each row is a plain call, with no state
 * kept between them.
 */
import { formattingLocale, languageFor } from './chooseLanguage';

describe('the language for the device', () => {
  // The order of the list decides: sv-SE matches nothing, so fr-CA gives fr although de follows.
  it.each([
    ['a regional German before English', ['de-AT', 'en'], 'de'],
    ["Brazil's Portuguese", ['pt-BR'], 'pt-BR'],
    ["Portugal's Portuguese, the app's only Portuguese being Brazil's", ['pt-PT'], 'pt-BR'],
    ['a language the app does not speak', ['xx'], 'en'],
    ['no languages at all', [], 'en'],
    ['the first spoken one down the list', ['sv-SE', 'fr-CA', 'de'], 'fr'],
    ['Simplified Chinese with its script', ['zh-Hans-CN'], 'zh-Hans'],
    ['Chinese of the mainland without a script', ['zh-CN'], 'zh-Hans'],
    ["Taiwan's Traditional Chinese, passed over for the next", ['zh-TW', 'ja-JP'], 'ja'],
    ['Traditional Chinese by its script alone', ['zh-Hant'], 'en'],
    ["Java's underscore and withdrawn Indonesian code", ['in_ID'], 'id'],
    ['Arabic of any region', ['ar-EG'], 'ar'],
  ])('%s', (_case, device, want) => expect(languageFor(device)).toBe(want));
});

describe('the locale numbers and dates are written in', () => {
  // With en chosen on a de-AT device, no tag matches en, so the region is joined on as en-AT;
  // pt-BR has its own region and stays.
  it.each([
    ['the device tag of the chosen language', 'de', ['de-AT', 'en-US'], 'de-AT'],
    ['the chosen language in the device region', 'en', ['de-AT'], 'en-AT'],
    ['a language that names its region keeps it', 'pt-BR', ['de-DE'], 'pt-BR'],
    ['a device without a region', 'fr', ['de'], 'fr'],
    ['a script tag with the device region', 'zh-Hans', ['en-SG'], 'zh-Hans-SG'],
  ])('%s', (_case, language, device, want) =>
    expect(formattingLocale(language as Parameters<typeof formattingLocale>[0], device)).toBe(want),
  );
});

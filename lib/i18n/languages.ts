/** A language the app speaks, by its BCP 47 tag. */
export type LanguageTag =
  | 'en'
  | 'de'
  | 'fr'
  | 'es'
  | 'pt-BR'
  | 'it'
  | 'nl'
  | 'pl'
  | 'tr'
  | 'ru'
  | 'uk'
  | 'ja'
  | 'ko'
  | 'zh-Hans'
  | 'hi'
  | 'id'
  | 'ar';

export type Language = {
  readonly tag: LanguageTag;
  /** Its name in itself: what a reader of it looks for in a list of languages. */
  readonly name: string;
  readonly rightToLeft: boolean;
};

const language = (tag: LanguageTag, name: string, rightToLeft = false): Language => ({
  tag,
  name,
  rightToLeft,
});

/** The app's languages, in the order the language list shows them. */
export const LANGUAGES: readonly Language[] = [
  language('en', 'English'),
  language('de', 'Deutsch'),
  language('fr', 'Français'),
  language('es', 'Español'),
  language('pt-BR', 'Português (Brasil)'),
  language('it', 'Italiano'),
  language('nl', 'Nederlands'),
  language('pl', 'Polski'),
  language('tr', 'Türkçe'),
  language('ru', 'Русский'),
  language('uk', 'Українська'),
  language('ja', '日本語'),
  language('ko', '한국어'),
  language('zh-Hans', '简体中文'),
  language('hi', 'हिन्दी'),
  language('id', 'Bahasa Indonesia'),
  language('ar', 'العربية', true),
];

/** The language everything falls back to: every text exists in it. */
export const SOURCE_LANGUAGE: LanguageTag = 'en';

const byTag = new Map<string, Language>(LANGUAGES.map((entry) => [entry.tag, entry]));

/** The language of a tag the app speaks; undefined for any other text (a stored value, say). */
export function languageOf(tag: string | null | undefined): Language | undefined {
  return tag == null ? undefined : byTag.get(tag);
}

/** Whether the app's text runs right to left in this language. */
export function isRightToLeft(tag: LanguageTag): boolean {
  return byTag.get(tag)?.rightToLeft ?? false;
}

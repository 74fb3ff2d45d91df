import './pluralRules';

import { type I18n, type Messages, setupI18n } from '@lingui/core';

import { lazyCatalogues, sourceMessages } from './compiled';
import { type LanguageTag, SOURCE_LANGUAGE } from './languages';

/**
 * The app's one Lingui instance. English is at hand from the first, so every text can be
 * drawn before the chosen language's catalogue has arrived.
 */
export const i18n: I18n = setupI18n({
  locale: SOURCE_LANGUAGE,
  messages: { [SOURCE_LANGUAGE]: sourceMessages },
});

/** A language's catalogue, fetched on first use; undefined for one not translated yet. */
async function catalogueOf(tag: LanguageTag): Promise<Messages | undefined> {
  if (tag === SOURCE_LANGUAGE) return sourceMessages;
  const load = lazyCatalogues[tag];
  return load ? (await load()).messages : undefined;
}

// Counts the languages asked for, so that a catalogue arriving after a later choice's is dropped.
let asked = 0;

/**
 * Shows every text in `tag` from the next render on. A language without a catalogue yet shows
 * English's texts, with English's plural rules for them. Rejects, and keeps the language in
 * force, when the catalogue cannot be fetched; false when a later call took over meanwhile.
 */
export async function activateLanguage(tag: LanguageTag): Promise<boolean> {
  const mine = ++asked;
  const messages = await catalogueOf(tag);
  if (mine !== asked) return false;
  const locale = messages ? tag : SOURCE_LANGUAGE;
  if (i18n.locale !== locale)
    i18n.loadAndActivate({ locale, messages: messages ?? sourceMessages });
  return true;
}

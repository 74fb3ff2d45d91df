// Counted words in the plural form the language asks for: "1 day", "2 days". The language's
// rules come from Intl.PluralRules; Hermes, the phone's engine, has none yet, and English's own
// rule (one for 1, other for the rest) stands in there.

/** A word's forms by plural category; `other` is the form any missing category falls back to. */
export type PluralForms = { one: string; other: string } & Partial<
  Record<Intl.LDMLPluralRule, string>
>;

const rules: Pick<Intl.PluralRules, 'select'> =
  typeof Intl === 'object' && typeof Intl.PluralRules === 'function'
    ? new Intl.PluralRules('en')
    : { select: (count: number) => (count === 1 ? 'one' : 'other') };

/** A count with its word: countText(1, DAYS) is "1 day", countText(2, DAYS) "2 days". */
export function countText(count: number, forms: PluralForms): string {
  return `${count} ${forms[rules.select(count)] ?? forms.other}`;
}

export const DAYS: PluralForms = { one: 'day', other: 'days' };
export const WEEKS: PluralForms = { one: 'week', other: 'weeks' };
export const MONTHS: PluralForms = { one: 'month', other: 'months' };
export const TIMES: PluralForms = { one: 'time', other: 'times' };

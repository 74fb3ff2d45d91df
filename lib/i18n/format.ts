import type { Weekday } from './firstDay';

/** How the clock reads: 1 to 12 with AM and PM, or 0 to 23. */
export type HourCycle = 'h12' | 'h23';

/** A date in the locale's words and order: `formatDate(day, 'de-DE')` → "4. Jan. 2027". */
export function formatDate(
  date: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
): string {
  return new Intl.DateTimeFormat(locale, options).format(date);
}

/** A number as the locale writes it: 2.5 → "2,5" in German. */
export function formatNumber(
  value: number,
  locale: string,
  options?: Intl.NumberFormatOptions,
): string {
  return new Intl.NumberFormat(locale, options).format(value);
}

/** The name of a weekday in the locale: 1 → "Monday" in English, "Montag" in German. */
export function weekdayName(day: Weekday, locale: string): string {
  // 2027-01-03 is a Sunday; noon keeps the day the same in every zone.
  const date = new Date(2027, 0, 3 + day, 12);
  return new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date);
}

/** Whether the locale's region reads its clock in 12 hours: true for en-US, false for de-DE. */
export function prefersTwelveHours(locale: string): boolean {
  const resolved = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  if (resolved.hourCycle) return resolved.hourCycle === 'h11' || resolved.hourCycle === 'h12';
  return resolved.hour12 === true;
}

/** A time of day (hours 0–23) in the locale, on the clock given: 13:05 → "1:05 PM" in en-US. */
export function formatTimeOfDay(
  hours: number,
  minutes: number,
  locale: string,
  hourCycle: HourCycle,
): string {
  // The region's own short pattern: "09:05" in German, "9.05" in Finnish.
  return new Intl.DateTimeFormat(locale, { timeStyle: 'short', hourCycle }).format(
    new Date(2000, 0, 1, hours, minutes),
  );
}

// Digits a keyboard set to Arabic or Persian types, for 0 to 9.
const DIGIT_SETS = ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'];
const ARABIC_DECIMAL = '٫';
const ARABIC_GROUP = '٬';

function westernDigits(text: string): string {
  let out = '';
  for (const sign of text) {
    const set = DIGIT_SETS.find((digits) => digits.includes(sign));
    out += set ? String(set.indexOf(sign)) : sign;
  }
  return out;
}

type NumberSigns = {
  decimal: string;
  group: string;
  /** The digits in the group next to the decimal sign, and in those before it. */
  primary: number;
  secondary: number;
};

/** How a locale writes numbers: its signs, and its groups (three and three, or India's 3, 2, 2). */
function numberSigns(locale: string): NumberSigns {
  const format = new Intl.NumberFormat(locale, { useGrouping: true });
  const decimal = westernDigits(format.format(1.5)).replace(/\d/g, '') || '.';
  const grouped = westernDigits(format.format(1234567));
  const group = grouped.replace(/\d/g, '')[0] ?? ',';
  const sizes = grouped.split(group).map((digits) => digits.length);
  const primary = sizes.at(-1) ?? 3;
  return { decimal, group, primary, secondary: sizes.length > 2 ? sizes.at(-2)! : primary };
}

const escape = (sign: string) => sign.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The number in `text` when it is written with `decimal`, and `group` where it groups. */
function readWith(text: string, signs: NumberSigns): number | undefined {
  const { decimal, group, primary, secondary } = signs;
  const d = escape(decimal);
  const g = escape(group);
  const grouped = `\\d{1,${secondary}}(?:${g}\\d{${secondary}})*${g}\\d{${primary}}`;
  const pattern = new RegExp(`^-?(?:${grouped}|\\d+)?(?:${d}\\d*)?$`);
  if (!/\d/.test(text) || !pattern.test(text)) return undefined;
  const plain = text.split(group).join('').replace(decimal, '.');
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The number a person typed, written as their locale writes numbers ("2,5" and "1.234,5" in
 * German); undefined for anything else. A lone decimal sign of the other kind ("2.5" in
 * German) is taken too, since a phone's number pad may offer only that one.
 */
export function parseNumber(text: string, locale: string): number | undefined {
  const signs = numberSigns(locale);
  const { decimal, group } = signs;
  let typed = westernDigits(text.trim())
    .replace(/^[−–]/, '-')
    .replaceAll(ARABIC_DECIMAL, decimal === ARABIC_DECIMAL ? decimal : '.')
    .replaceAll(ARABIC_GROUP, group === ARABIC_GROUP ? group : ',');
  // Groups written with a space are typed with any of them (and the Swiss one with a plain
  // apostrophe).
  if (/^\s$/.test(group)) typed = typed.replace(/\s/g, group);
  else if (group === '’') typed = typed.replaceAll("'", group);
  const local = readWith(typed, signs);
  if (local !== undefined) return local;
  for (const sign of ['.', ',']) {
    if (sign === decimal || typed.split(sign).length !== 2) continue;
    // "1 234.5" mixes the locale's groups with another decimal sign: not a number anyone means.
    if (group !== sign && typed.includes(group)) continue;
    const value = readWith(typed, { ...signs, decimal: sign, group: '\0' });
    if (value !== undefined) return value;
  }
  return undefined;
}

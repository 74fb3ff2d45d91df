import { formatNumber, i18n, parseNumber } from '@/lib/i18n';

/**
 * An amount typed as the locale writes numbers ("2,5" and "1.234,5" in German, "2.5" taken
 * too); undefined for anything else, a negative amount included.
 */
export function readAmount(text: string, locale: string): number | undefined {
  const value = parseNumber(text, locale);
  return value === undefined || value < 0 || Object.is(value, -0) ? undefined : value;
}

/**
 * A value as the screens write it in `locale`: at most two decimals, without trailing zeros
 * or groups, so 2.5 is "2.5" in English and "2,5" in German.
 */
export function valueText(value: number, locale: string = i18n.locale): string {
  return plainNumber(Math.round(value * 100) / 100, locale);
}

function plainNumber(value: number, locale: string): string {
  return formatNumber(value, locale, { useGrouping: false, maximumFractionDigits: 2 });
}

/** A value short enough for the card's tile: 950, 12.5, 1.2k, 3M ("12,5" and "1,2k" in German). */
export function shortValueText(value: number, locale: string = i18n.locale): string {
  const tenths = (n: number) => plainNumber(Math.round(n * 10) / 10, locale);
  if (value >= 999_950) return i18n._('habit.value.millions', { value: tenths(value / 1_000_000) });
  if (value >= 1000) return i18n._('habit.value.thousands', { value: tenths(value / 1000) });
  return value >= 100 ? plainNumber(Math.round(value), locale) : tenths(value);
}

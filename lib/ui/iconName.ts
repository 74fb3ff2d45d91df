/** "trending-up" → "TrendingUp", "dice-1" → "Dice1", "calendar-check-2" → "CalendarCheck2". */
export function toPascalCase(name: string): string {
  const joined = name.replace(/[-_](.)/g, (_match, next: string) => next.toUpperCase());
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

export const FALLBACK_ICON = 'activity';

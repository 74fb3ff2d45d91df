import { twMerge } from 'tailwind-merge';

type ClassPart = string | false | null | undefined;

/**
 * Joins class texts, skipping empty parts; of two classes that set the same style under the
 * same prefixes the later wins: cn('h-10', 'h-12') is "h-12", cn('h-10', 'active:h-12') keeps both.
 */
export function cn(...parts: ClassPart[]): string {
  return twMerge(parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' '));
}

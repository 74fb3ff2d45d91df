import { type HabitDraft, readHabitDraft } from './habits';

export type { HabitDraft } from './habits';

/**
 * Reads the `habit` route parameter; an absent or unreadable one means no habit. A link can
 * carry anything, so each member is checked: a damaged one reads as missing, a goal amount
 * is kept within its limits, and a colour that is not "#" and six hex digits is dropped.
 */
export function parseHabitParam(param: string | string[] | undefined): HabitDraft | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON at all: treated like an absent parameter.
    return undefined;
  }
  return readHabitDraft(json);
}

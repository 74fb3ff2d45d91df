import { type Habit, habitSchema } from './habits';

/** A habit draft as it travels in the `habit` route parameter; unsaved drafts have no id. */
export type HabitDraft = Partial<Habit>;

const draftSchema = habitSchema.partial();

/** Reads the `habit` route parameter; an absent or unreadable one means no habit. */
export function parseHabitParam(param: string | string[] | undefined): HabitDraft | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    // A member set to null counts as absent, like one that is missing.
    const cleaned =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null))
        : json;
    const result = draftSchema.safeParse(cleaned);
    return result.success ? result.data : undefined;
  } catch {
    // Not JSON at all: treated like an absent parameter.
    return undefined;
  }
}

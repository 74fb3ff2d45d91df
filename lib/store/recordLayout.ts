// How the store lays its values out on the device. A flag or a setting is its JSON text under its own key.
// A list is a head under its own key, naming each entry's slot and revision in order, and
// each entry's JSON text under a key of its own: a change to one habit rewrites that habit
// and the small head, never the others' histories.
import type { DeviceWrite } from './deviceStorageTypes';

/** The slots of a list in order, each with the revision of the text stored for it. */
export type ListHead = readonly (readonly [slot: string, revision: string])[];

export const LIST_KEYS = ['habit', 'archivedHabits'] as const;
export type ListKey = (typeof LIST_KEYS)[number];

export const isListKey = (key: string): key is ListKey =>
  (LIST_KEYS as readonly string[]).includes(key);

export const entryKey = (list: ListKey, slot: string) => `${list}/${slot}`;

/** The list a device key belongs to, or the key itself for a flag. */
export const ownerOf = (deviceKey: string): string => deviceKey.split('/', 1)[0]!;

export const headText = (head: ListHead): string => JSON.stringify({ entries: head });

/**
 * The head in a stored text, or undefined when the text is no head: a value kept from before
 * lists were stored entry by entry that could not be read then either.
 */
export function readHead(text: string): ListHead | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const entries = (json as { entries?: unknown } | null)?.entries;
  if (!Array.isArray(entries)) return undefined;
  const sound = entries.every(
    (pair: unknown) =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      typeof pair[0] === 'string' &&
      typeof pair[1] === 'string',
  );
  return sound ? (entries as ListHead) : undefined;
}

/**
 * The writes that keep a value as it was stored whole under `key` before: each entry of a
 * list under its own slot. A list text that cannot be read is kept as it is, wrapped so that
 * it still reads as unreadable and nothing is written over it unasked.
 */
export function wholeValueWrites(key: string, text: string): DeviceWrite[] {
  if (!isListKey(key)) return [{ key, text }];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (!Array.isArray(json)) return [{ key, text: JSON.stringify({ unreadable: text }) }];
  const head: [string, string][] = json.map((_, i) => [`m${i}`, 'm']);
  return [
    ...json.map((raw: unknown, i) => ({ key: entryKey(key, `m${i}`), text: JSON.stringify(raw) })),
    { key, text: headText(head) },
  ];
}

/**
 * The value under `key` as it would have been stored whole, put together from the device's
 * texts: for tests and tools that look at what the device holds.
 */
export async function wholeValueOf(
  key: string,
  get: (deviceKey: string) => Promise<string | null>,
): Promise<unknown> {
  const text = await get(key);
  if (text === null || !isListKey(key)) return text === null ? null : JSON.parse(text);
  const head = readHead(text);
  if (!head) {
    try {
      return (JSON.parse(text) as { unreadable?: unknown } | null)?.unreadable ?? text;
    } catch {
      return text;
    }
  }
  return Promise.all(
    head.map(async ([slot]) => JSON.parse((await get(entryKey(key, slot))) ?? 'null') as unknown),
  );
}

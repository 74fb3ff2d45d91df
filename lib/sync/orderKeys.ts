// Where each habit stands in the list, as a key of its own rather than as a position: a move
// then changes the moved habit alone, so two devices that each move a different habit both
// keep their move. Keys compare as plain strings; there is always room for another between
// two, since none ends in the lowest digit.

const DIGITS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const LOWEST = DIGITS[0]!;

/** Longer than any key this module makes in a lifetime of use; anything longer is damage. */
const MAX_LENGTH = 256;

const digitOf = (key: string, at: number): number => DIGITS.indexOf(key[at] ?? LOWEST);

/** Whether `key` is a key this module could have made. */
export function isOrderKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= MAX_LENGTH &&
    !key.endsWith(LOWEST) &&
    [...key].every((c) => DIGITS.includes(c))
  );
}

/**
 * A key after `before` and before `after`; a missing side is the start or the end of the
 * list. `before` must sort before `after`.
 */
export function keyBetween(before: string | undefined, after: string | undefined): string {
  const low = before ?? '';
  if (after !== undefined && low >= after) {
    throw new RangeError(`No key between ${JSON.stringify(low)} and ${JSON.stringify(after)}`);
  }
  // Habits are added at the end far more often than anywhere else: a step past the last
  // key's first digit keeps those keys short, where halving would add a digit every few.
  if (before !== undefined && after === undefined) return keyAfter(before);
  if (before === undefined && after !== undefined) return keyBefore(after);
  return midpoint(low, after);
}

function keyAfter(key: string): string {
  const first = digitOf(key, 0);
  if (key === '') return midpoint('', undefined);
  return first < DIGITS.length - 1 ? DIGITS[first + 1]! : key[0]! + keyAfter(key.slice(1));
}

function keyBefore(key: string): string {
  const first = digitOf(key, 0);
  // A key may not end in the lowest digit: below the second digit, every key that starts with
  // the lowest one is free.
  if (first > 1) return DIGITS[first - 1]!;
  if (first === 1) return LOWEST + DIGITS.at(-1)!;
  return LOWEST + keyBefore(key.slice(1));
}

function midpoint(low: string, high: string | undefined): string {
  if (high !== undefined) {
    // A shared beginning stays; the rest is found between what follows it.
    let shared = 0;
    while ((low[shared] ?? LOWEST) === high[shared]) shared++;
    if (shared > 0) return high.slice(0, shared) + midpoint(low.slice(shared), high.slice(shared));
  }
  const lowDigit = low === '' ? 0 : digitOf(low, 0);
  const highDigit = high === undefined ? DIGITS.length : digitOf(high, 0);
  if (highDigit - lowDigit > 1) return DIGITS[Math.round((lowDigit + highDigit) / 2)]!;
  // Neighbouring first digits: a longer `high` leaves room under its own first digit;
  // otherwise the key goes on past `low`'s first digit.
  if (high !== undefined && high.length > 1) return high.slice(0, 1);
  return DIGITS[lowDigit]! + midpoint(low.slice(1), undefined);
}

/** `count` keys in order, spread evenly, as short as that many allow. */
export function spreadKeys(count: number): string[] {
  const keys: string[] = [];
  let width = 1;
  while (DIGITS.length ** width <= count) width++;
  const span = DIGITS.length ** width;
  for (let i = 1; i <= count; i++) {
    let n = Math.floor((i * span) / (count + 1));
    let key = '';
    for (let d = 0; d < width; d++) {
      key = DIGITS[n % DIGITS.length]! + key;
      n = Math.floor(n / DIGITS.length);
    }
    keys.push(key.replace(/0+$/, ''));
  }
  return keys;
}

/**
 * Keys for `ids` in the order given, keeping every key it can from `current`: the longest run
 * of habits whose keys already rise in that order keeps them, and only the others (the moved,
 * the new, and any whose key is missing or shared) get new keys between their neighbours.
 * Returns only the keys that change.
 */
export function keysForOrder(
  ids: readonly string[],
  current: ReadonlyMap<string, string>,
): Map<string, string> {
  const kept = risingRun(ids.map((id) => current.get(id)));
  const changed = new Map<string, string>();
  let i = 0;
  while (i < ids.length) {
    if (kept.has(i)) {
      i++;
      continue;
    }
    // A stretch of habits to key, between the kept ones around it.
    let end = i;
    while (end < ids.length && !kept.has(end)) end++;
    const before = i > 0 ? current.get(ids[i - 1]!) : undefined;
    const after = end < ids.length ? current.get(ids[end]!) : undefined;
    if (before === undefined && after === undefined) {
      // Nothing to keep at all: the list's first keys, as short as they come.
      spreadKeys(end - i).forEach((key, k) => changed.set(ids[i + k]!, key));
    } else {
      let previous = before;
      for (let j = i; j < end; j++) {
        const key = keyBetween(previous, after);
        changed.set(ids[j]!, key);
        previous = key;
      }
    }
    i = end;
  }
  return changed;
}

/** Positions of the longest strictly rising run of sound keys (patience sorting). */
function risingRun(keys: readonly (string | undefined)[]): Set<number> {
  const tails: number[] = [];
  const previous = new Array<number>(keys.length).fill(-1);
  keys.forEach((key, index) => {
    if (!isOrderKey(key)) return;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keys[tails[mid]!]! < key) lo = mid + 1;
      else hi = mid;
    }
    // Of habits sharing a key, the first keeps it.
    if (lo < tails.length && keys[tails[lo]!] === key) return;
    if (lo > 0) previous[index] = tails[lo - 1]!;
    tails[lo] = index;
  });
  const run = new Set<number>();
  for (let at = tails.at(-1) ?? -1; at !== -1; at = previous[at]!) run.add(at);
  return run;
}

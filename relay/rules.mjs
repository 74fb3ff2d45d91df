// The rules both relays keep: which rooms they serve, how much they take, and how they say no.
// Plain JavaScript, so that the Node relay runs it as it is and the app and the Worker import
// the same constants.

/**
 * A room's name as devices form it from their sync code: 32 bytes in base64url, unpadded.
 * Letters, digits, "-" and "_" only, so that no name reaches outside the Node relay's folder.
 */
export const ROOM = /^[A-Za-z0-9_-]{43}$/;

/**
 * The name rooms had before, the sync code itself (Crockford's base 32, upper case). Served
 * only where the room is already kept, so that older devices can move their habits out.
 */
export const LEGACY_ROOM = /^[0-9A-HJKMNP-TV-Z]{28}$/;

/** The close code for a message over the relay's limit (WebSocket's own "message too big"). */
export const CLOSE_TOO_BIG = 1009;
/** The close code for a device writing into a room that has reached its size. */
export const CLOSE_FULL = 4001;
/**
 * The close code for a device joining a room that has all the connections it may have. Both
 * relays turn such a device away at the upgrade, with 503, before there is a connection to
 * close; a relay that can tell only once it is open closes it with this.
 */
export const CLOSE_BUSY = 4002;

/**
 * The longest message either side sends as one: a longer one (a room of years, handed to a
 * device that joins) goes in pieces of this many characters, each well under the longest a
 * relay takes (and TinyBase sends at all, 16 MB), and put together again on arrival.
 */
export const FRAGMENT_CHARS = 262_144;

/** What each relay takes unless told otherwise. */
export const LIMITS = Object.freeze({
  maxMessageBytes: 1_048_576,
  maxRoomBytes: 64 * 1_048_576,
  maxRooms: 10_000,
  maxConnections: 64,
  idleSeconds: 600,
  unreadSeconds: 60,
});

/** The headers of the answer to `GET /time`: any page may read it, and none may keep it. */
export const TIME_HEADERS = Object.freeze({
  'Content-Type': 'application/json',
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
});

/** The body of the answer to `GET /time`: `{"now":1767225600000}`. */
export function timeBody(now = Date.now()) {
  return JSON.stringify({ now });
}

/**
 * The room a request's address names, or null when it names none: `/<43 signs>?x` gives
 * `{ name: '<43 signs>', legacy: false }`.
 */
export function roomOf(url) {
  const name = new URL(url ?? '/', 'ws://relay').pathname.slice(1);
  if (ROOM.test(name)) return { name, legacy: false };
  if (LEGACY_ROOM.test(name)) return { name, legacy: true };
  return null;
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
// A stamp is `[thing, time?, hash?]`; a stamp whose thing is an object holds stamps by id.
const childrenOf = (stamp) =>
  Array.isArray(stamp) && isObject(stamp[0]) ? Object.entries(stamp[0]) : [];
const timeOf = (stamp) => (typeof stamp?.[1] === 'string' ? stamp[1] : '');

/**
 * The cells and values a message between TinyBase synchronizers carries, as
 * `{ cells: [tableId, rowId, cellId, time][], values: [valueId, time][] }`; null for what is not
 * such a message (a fragment of one, or anything else), which may hold anything.
 */
export function carriedBy(remainder) {
  let message;
  try {
    message = JSON.parse(remainder);
  } catch {
    // Not JSON: a fragment of a longer message, or noise.
    return null;
  }
  if (!Array.isArray(message) || message.length !== 3) return null;
  const [, type, body] = message;
  const found = { cells: [], values: [] };
  // Tables hold rows that hold cells; values hold plain values, never objects.
  const take = (stamp) => {
    for (const [id, child] of childrenOf(stamp)) {
      if (!isObject(child?.[0])) found.values.push([id, timeOf(child)]);
      for (const [rowId, row] of childrenOf(child))
        for (const [cellId, cell] of childrenOf(row))
          found.cells.push([id, rowId, cellId, timeOf(cell)]);
    }
  };
  if (type === 3 && Array.isArray(body)) {
    // Changes as a device makes them: its tables and its values.
    take(body[0]);
    take(body[1]);
  } else if (type === 0 && Array.isArray(body)) {
    // An answer: hashes (numbers only), new tables or rows with the hashes still to compare,
    // or cells, or values.
    take(Array.isArray(body[0]) ? body[0] : body);
  }
  return found;
}

/**
 * Whether a message would change a room: it carries a cell or value the room lacks, or one
 * stamped later than the room's. `room` is the room's MergeableStore (or anything with its two
 * diff methods), asked only about the rows the message names.
 */
export function changesRoom(remainder, room) {
  const carried = carriedBy(remainder);
  if (carried === null) return true;
  if (carried.cells.length > 0) {
    const rows = {};
    for (const [tableId, rowId] of carried.cells) (rows[tableId] ??= {})[rowId] = {};
    const held = room.getMergeableCellDiff(rows)[0] ?? {};
    const newer = ([tableId, rowId, cellId, time]) => {
      const cell = held[tableId]?.[0]?.[rowId]?.[0]?.[cellId];
      return cell === undefined || time > timeOf(cell);
    };
    if (carried.cells.some(newer)) return true;
  }
  if (carried.values.length > 0) {
    const held = room.getMergeableValueDiff({})[0] ?? {};
    if (carried.values.some(([id, time]) => held[id] === undefined || time > timeOf(held[id])))
      return true;
  }
  return false;
}

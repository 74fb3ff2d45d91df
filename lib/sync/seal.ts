// What a device sends the relay is sealed here first: the relay keeps and passes on cells it
// can neither read nor change unnoticed. Every key comes from the sync code's 128 bits, which
// never leave the device; the room's name on the relay is derived from them too, so the relay
// never learns the code. A random 128-bit secret needs no stretching: HKDF is enough.
//
// A cell's ids (table, row, cell) become keyed hashes, so the relay cannot tell one habit, month
// or day from another; its value goes out with XChaCha20-Poly1305, bound to the room, to its
// hashed ids and to the stamp the merge knows it by, so a value moved to another cell, or
// handed back under a newer stamp, does not open. The plain ids travel inside the sealed value.
//
// The nonce is derived from what is sealed (a synthetic IV): the same cell at the same stamp
// always seals to the same text, so the sealed copy of the replica can be rebuilt on each start
// and still match, hash for hash, what the relay keeps; a random nonce would make every start
// look like a change of every cell. Two different values never share a nonce.

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** A cell's plain value as the merge keeps it: null once deleted. */
export type PlainValue = string | number | boolean | null;

export type RoomKeys = {
  /** The room's name on the relay: 43 signs of base64url. */
  readonly room: string;
  readonly valueKey: Uint8Array;
  readonly idKey: Uint8Array;
  readonly nonceKey: Uint8Array;
};

/** Where a cell is: its table, row and cell ids. */
export type CellPath = readonly [table: string, row: string, cell: string];

export type OpenedCell = { path: CellPath; value: PlainValue };

const encoder = new TextEncoder();

/**
 * A value's JSON in ASCII alone, every other sign as `\uXXXX`: its bytes are its signs, so
 * opening needs no text decoder, which not every JavaScript engine the app runs on has.
 */
function asciiJson(value: unknown): Uint8Array {
  const text = JSON.stringify(value).replace(
    /[^\x20-\x7e]/g,
    (sign) => `\\u${sign.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Uint8Array.from(text, (sign) => sign.charCodeAt(0));
}

/** The value of JSON in ASCII bytes; throws for anything else. */
function fromAsciiJson(bytes: Uint8Array): unknown {
  let text = '';
  for (const byte of bytes) {
    if (byte > 0x7e) throw new SyntaxError('Not ASCII');
    text += String.fromCharCode(byte);
  }
  return JSON.parse(text);
}
const SEP = '\u0000';
/** The first sign of a sealed value: the way it was sealed, so another can follow. */
const VERSION = '1';
const NONCE_BYTES = 24;
const ID_BYTES = 16;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const B64_INDEX = new Map([...B64].map((sign, index) => [sign, index]));

/** base64url without padding; by hand, since Hermes has no Buffer. */
export function base64url(bytes: Uint8Array): string {
  let text = '';
  let at = 0;
  for (; at + 2 < bytes.length; at += 3) {
    const n = (bytes[at]! << 16) | (bytes[at + 1]! << 8) | bytes[at + 2]!;
    text += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  const left = bytes.length - at;
  if (left === 1) {
    const n = bytes[at]! << 16;
    text += B64[n >> 18]! + B64[(n >> 12) & 63]!;
  } else if (left === 2) {
    const n = (bytes[at]! << 16) | (bytes[at + 1]! << 8);
    text += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]!;
  }
  return text;
}

/** The bytes of a base64url text, or undefined when it is not one. */
export function fromBase64url(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const sign of text) {
    const value = B64_INDEX.get(sign);
    if (value === undefined) return undefined;
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 255;
    }
  }
  return bytes;
}

/** The room's name and keys, from the code's secret bytes. */
export function roomKeys(secret: Uint8Array): RoomKeys {
  const derive = (label: string) =>
    hkdf(sha256, secret, undefined, encoder.encode(`quillmoss sync: ${label}`), 32);
  return {
    room: base64url(derive('room name')),
    valueKey: derive('value key'),
    idKey: derive('id key'),
    nonceKey: derive('nonce key'),
  };
}

/** A sealer for one room: seals and opens cells, hashing ids once each. */
export type Sealer = {
  readonly room: string;
  /** The hashed ids of a cell, as the relay knows it. */
  sealedPath(path: CellPath): CellPath;
  /** The hashed id of a table, as the relay knows it. */
  sealedTable(table: string): string;
  /** `at` is the cell's hashed ids, when the caller has them already. */
  seal(path: CellPath, stamp: string, value: PlainValue, at?: CellPath): string;
  /**
   * The plain cell a sealed value at `sealed` (hashed ids) and `stamp` holds, or undefined
   * when it was not sealed there, then, by a device of this room.
   */
  open(sealed: CellPath, stamp: string, text: unknown): OpenedCell | undefined;
};

/** HMAC-SHA256 under `key`, the key's blocks worked out once rather than for every message. */
function keyedHash(key: Uint8Array): (message: Uint8Array) => Uint8Array {
  const keyed = hmac.create(sha256, key);
  return (message) => keyed.clone().update(message).digest();
}

export function createSealer(keys: RoomKeys): Sealer {
  const idHash = keyedHash(keys.idKey);
  const nonceHash = keyedHash(keys.nonceKey);
  const ids = new Map<string, string>();
  const hashed = (key: string): string => {
    let id = ids.get(key);
    if (id === undefined) {
      id = base64url(idHash(encoder.encode(key)).subarray(0, ID_BYTES));
      ids.set(key, id);
    }
    return id;
  };
  const sealedPath = ([table, row, cell]: CellPath): CellPath => [
    hashed(`t${SEP}${table}`),
    hashed(`r${SEP}${table}${SEP}${row}`),
    hashed(`c${SEP}${table}${SEP}${row}${SEP}${cell}`),
  ];
  const boundTo = (sealed: CellPath, stamp: string) =>
    encoder.encode([keys.room, ...sealed, stamp].join(SEP));

  return {
    room: keys.room,
    sealedPath,
    sealedTable: (table) => hashed(`t${SEP}${table}`),
    seal(path, stamp, value, at = sealedPath(path)) {
      const aad = boundTo(at, stamp);
      const plain = asciiJson([...path, value]);
      const material = new Uint8Array(aad.length + plain.length);
      material.set(aad);
      material.set(plain, aad.length);
      const nonce = nonceHash(material).subarray(0, NONCE_BYTES);
      const sealed = xchacha20poly1305(keys.valueKey, nonce, aad).encrypt(plain);
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      return VERSION + base64url(out);
    },
    open(sealed, stamp, text) {
      if (typeof text !== 'string' || !text.startsWith(VERSION)) return undefined;
      const bytes = fromBase64url(text.slice(VERSION.length));
      if (!bytes || bytes.length <= NONCE_BYTES) return undefined;
      let parsed: unknown;
      try {
        const plain = xchacha20poly1305(
          keys.valueKey,
          bytes.subarray(0, NONCE_BYTES),
          boundTo(sealed, stamp),
        ).decrypt(bytes.subarray(NONCE_BYTES));
        parsed = fromAsciiJson(plain);
      } catch {
        return undefined;
      }
      if (!Array.isArray(parsed) || parsed.length !== 4) return undefined;
      const [table, row, cell, value] = parsed as unknown[];
      if (typeof table !== 'string' || typeof row !== 'string' || typeof cell !== 'string') {
        return undefined;
      }
      if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
        return undefined;
      }
      const path: CellPath = [table, row, cell];
      // Sealed by a device of this room for another place: the bound ids say where it was
      // sealed, these say what it is; both must agree.
      const expected = sealedPath(path);
      if (expected.some((id, i) => id !== sealed[i])) return undefined;
      return { path, value: value as PlainValue };
    },
  };
}

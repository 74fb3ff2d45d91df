/*
 * Checks the sealing layer alone, with no store behind it: the base64url pair, the keys derived
 * from a secret, and the sealer itself. One sealer and one cell path serve most cases, and a value
 * is sealed, then opened at the hashed ids and stamp it was sealed for. The refusals change one of
 * these at a time and expect `undefined` rather than an error.
 */
import {
  base64url,
  type CellPath,
  createSealer,
  fromBase64url,
  type PlainValue,
  roomKeys,
} from './seal';

const secret = (fill: number) => new Uint8Array(16).fill(fill);
const sealer = createSealer(roomKeys(secret(7)));
const path: CellPath = ['days.h1', '2026-12', '30'];
/**
 * These two stamps differ in their seventh sign alone. The sealer does not decode a stamp, it
 * binds the text, so that one sign is enough to change the nonce and to stop a value from opening.
 */
const STAMP = 'PAU83PC----Z21Zg';
const LATER = 'PAU83PD----Z21Zg';

describe('base64url', () => {
  // Lengths 0 to 4 reach both leftover branches of the writer. [255, 254] leaves two bytes, giving
  // 63, 63 and 56, so `__4`: three signs and no padding.
  it.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [[250, 251, 252, 253]]])(
    'reads back what it wrote of %j',
    (bytes) => {
      const text = base64url(Uint8Array.from(bytes));
      expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
      expect([...fromBase64url(text)!]).toEqual(bytes);
    },
  );

  // A lone sign carries 6 bits, too few for a byte, and falls to the length check; the others have
  // a fair length and fall to a sign outside the alphabet, `=` included.
  it.each(['a', 'ab+c', 'ab/c', 'ab=='])('refuses %j', (text) => {
    expect(fromBase64url(text)).toBeUndefined();
  });
});

describe('a room from a sync code', () => {
  it('is named in 43 signs of base64url, the same for the same code, another for another', () => {
    const { room } = roomKeys(secret(7));
    expect(room).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(roomKeys(secret(7)).room).toBe(room);
    expect(roomKeys(secret(8)).room).not.toBe(room);
  });

  it('keeps its keys apart from its name', () => {
    const keys = roomKeys(secret(7));
    const all = [keys.room, ...[keys.valueKey, keys.idKey, keys.nonceKey].map(base64url)];
    expect(new Set(all).size).toBe(4);
  });
});

describe('sealing a cell', () => {
  it.each<[string, PlainValue]>([
    ['a tick', true],
    ['a value', 12.5],
    ['a member', '{"name":"Läsa 📚"}'],
    ['a deletion', null],
  ])('opens %s where it was sealed, then', (_, value) => {
    const text = sealer.seal(path, STAMP, value);
    expect(sealer.open(sealer.sealedPath(path), STAMP, text)).toEqual({ path, value });
  });

  it('shows the relay neither the ids nor the value', () => {
    const member: CellPath = ['habits', 'h1', 'm.name'];
    const text = sealer.seal(member, STAMP, '"Read"');
    const where = sealer.sealedPath(member).join(' ');
    expect(`${where} ${text}`).not.toMatch(/habits|h1|m\.name|Read/);
  });

  it('seals the same cell at the same stamp to the same text, and any other to another', () => {
    const text = sealer.seal(path, STAMP, true);
    expect(sealer.seal(path, STAMP, true)).toBe(text);
    // The 33 signs compared below are the version sign and 32 of base64url: 32 × 6 = 192 bits, the
    // 24 bytes of the nonce.
    const others = [sealer.seal(path, LATER, true), sealer.seal(path, STAMP, false)];
    // The nonce (the first 24 bytes) differs too, never only the rest.
    for (const other of others) expect(other.slice(0, 33)).not.toBe(text.slice(0, 33));
  });

  const other: CellPath = ['days.h1', '2026-12', '31'];
  const stranger = createSealer(roomKeys(secret(9)));
  // Each case builds the three arguments of `open`. The one cut short keeps 29 signs after the
  // version, and 29 % 4 = 1 is no base64url length, so it is refused before anything is decrypted.
  it.each<[string, () => [CellPath, string, unknown]]>([
    ['under a newer stamp', () => [sealer.sealedPath(path), LATER, sealer.seal(path, STAMP, true)]],
    [
      'moved to another cell',
      () => [sealer.sealedPath(other), STAMP, sealer.seal(path, STAMP, true)],
    ],
    [
      'sealed for another room',
      () => [sealer.sealedPath(path), STAMP, stranger.seal(path, STAMP, true)],
    ],
    [
      'with a byte changed',
      () => {
        const text = sealer.seal(path, STAMP, true);
        // Five signs from the end lies in the authentication tag. The very last sign would be a
        // poor choice: it can carry spare bits that decoding drops, and the change could go
        // unseen.
        const at = text.length - 5;
        return [
          sealer.sealedPath(path),
          STAMP,
          text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1),
        ];
      },
    ],
    [
      'cut short',
      () => [sealer.sealedPath(path), STAMP, sealer.seal(path, STAMP, true).slice(0, 30)],
    ],
    ['empty (a deletion the relay made up)', () => [sealer.sealedPath(path), STAMP, null]],
    ['plain', () => [sealer.sealedPath(path), STAMP, true]],
  ])('refuses a value %s', (_, tampered) => {
    expect(sealer.open(...tampered())).toBeUndefined();
  });
});

// The room of a sync code on a relay: its name there and the sealer of what goes into it, both
// from the code's 128 bits. The code is kept as the sync screen checked it (28 signs of
// Crockford's base 32, the last 12 bits a check), so only reading its bits back is needed here.

import { createSealer, roomKeys, type Sealer } from './seal';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const CODE_SIGNS = 28;
const SECRET_BYTES = 16;
const CHECK_BITS = 12;

/** The 128 bits of a code in its plain form; throws for anything else. */
export function codeSecret(code: string): Uint8Array {
  if (code.length !== CODE_SIGNS) throw new RangeError('Not a sync code');
  let bits = 0n;
  for (const sign of code) {
    const value = ALPHABET.indexOf(sign);
    if (value < 0) throw new RangeError('Not a sync code');
    bits = (bits << 5n) | BigInt(value);
  }
  bits >>= BigInt(CHECK_BITS);
  const secret = new Uint8Array(SECRET_BYTES);
  for (let at = SECRET_BYTES - 1; at >= 0; at--) {
    secret[at] = Number(bits & 255n);
    bits >>= 8n;
  }
  return secret;
}

/** The sealer of the room of `code`: its `room` is the room's name on the relay. */
export const sealerOfCode = (code: string): Sealer => createSealer(roomKeys(codeSecret(code)));

/** Where the devices of a room meet on `relay`: the room's name, never the code. */
export const sealedRoomAddress = (relay: string, sealer: Sealer): string =>
  `${relay}/${sealer.room}`;

/**
 * Where a room from before sealing was: named by the code itself. Read once more as a device
 * moves out of it, never written again.
 */
export const oldRoomAddress = (relay: string, code: string): string => `${relay}/${code}`;

/** Where the relay tells its time: the same host and path, over HTTP. */
export const clockAddress = (relay: string): string =>
  `${relay.replace(/^ws(s?):\/\//i, 'http$1://')}/time`;

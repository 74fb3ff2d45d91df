// A sync code names the room a user's devices share on the relay, and knowing it is all it
// takes to join: 128 random bits. It is written in Crockford's base 32 (no I, L, O or U, so
// nothing reads as another sign), with a check of 12 bits at its end, so a code read out or
// typed with a mistake is refused rather than joining some other, empty room.

import { HIDDEN_SIGN } from './hiddenSign';

import { i18n } from '@/lib/i18n';

const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const CODE_BYTES = 16;
const CHECK_BITS = 12;
/** 128 bits and the check, 5 bits to a sign. */
export const CODE_LENGTH = (CODE_BYTES * 8 + CHECK_BITS) / 5;
const GROUP = 4;

/** CRC-16/CCITT of `bytes`: catches any one wrong sign and any two swapped. */
function crc16(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** The code of 16 random bytes, in its plain form: 28 signs, no spaces. */
export function syncCodeOf(bytes: Uint8Array): string {
  if (bytes.length !== CODE_BYTES) throw new RangeError(`A sync code takes ${CODE_BYTES} bytes`);
  let bits = 0n;
  for (const byte of bytes) bits = (bits << 8n) | BigInt(byte);
  bits = (bits << BigInt(CHECK_BITS)) | BigInt(crc16(bytes) >> (16 - CHECK_BITS));
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) {
    code = ALPHABET[Number(bits & 31n)]! + code;
    bits >>= 5n;
  }
  return code;
}

/** The code in groups of four, as a person reads it out: "K3MQ 9XZ7 …". */
export function groupedCode(code: string): string {
  return code.match(new RegExp(`.{1,${GROUP}}`, 'g'))?.join(' ') ?? '';
}

export type ReadCode = { ok: true; code: string } | { ok: false; message: string };

// Signs a person may write for the ones the code uses.
const LOOK_ALIKES: Record<string, string> = { O: '0', I: '1', L: '1' };

/**
 * The code a person typed or pasted, with spaces, dashes, small letters and look-alike signs
 * allowed; refused with a message when it is not a whole, unmistaken code.
 */
export function readSyncCode(text: string): ReadCode {
  // Said on its own: quoted in the message below, a hidden sign would show as nothing.
  if (HIDDEN_SIGN.test(text)) {
    return {
      ok: false,
      message: i18n._('sync.codeInput.hidden'),
    };
  }
  const signs = [...text.toUpperCase().replace(/[\s-]/g, '')].map((c) => LOOK_ALIKES[c] ?? c);
  if (signs.length === 0) return { ok: false, message: i18n._('sync.codeInput.empty') };
  const wrong = signs.find((c) => !ALPHABET.includes(c));
  if (wrong !== undefined) {
    return {
      ok: false,
      message: i18n._('sync.codeInput.sign', { sign: wrong }),
    };
  }
  if (signs.length !== CODE_LENGTH) {
    return {
      ok: false,
      message: i18n._('sync.codeInput.length', { length: CODE_LENGTH, count: signs.length }),
    };
  }
  let bits = 0n;
  for (const c of signs) bits = (bits << 5n) | BigInt(ALPHABET.indexOf(c));
  const check = Number(bits & BigInt((1 << CHECK_BITS) - 1));
  bits >>= BigInt(CHECK_BITS);
  const bytes = new Uint8Array(CODE_BYTES);
  for (let i = CODE_BYTES - 1; i >= 0; i--) {
    bytes[i] = Number(bits & 255n);
    bits >>= 8n;
  }
  if (crc16(bytes) >> (16 - CHECK_BITS) !== check) {
    return {
      ok: false,
      message: i18n._('sync.codeInput.mistake'),
    };
  }
  return { ok: true, code: signs.join('') };
}

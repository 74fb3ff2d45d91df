import { HIDDEN_SIGN } from './hiddenSign';
import { readRelayAddress, relayHost } from './relayAddress';
import { CODE_LENGTH, groupedCode, readSyncCode, syncCodeOf } from './syncCode';

const bytes = Uint8Array.from({ length: 16 }, (_, i) => (i * 37 + 11) & 255);
const code = syncCodeOf(bytes);

describe('the sync code', () => {
  it('writes 128 bits and a check as 28 signs, read out in groups of four', () => {
    expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{28}$/);
    expect(CODE_LENGTH).toBe(28);
    expect(groupedCode(code).split(' ')).toHaveLength(7);
    expect(syncCodeOf(new Uint8Array(16))).not.toBe(syncCodeOf(new Uint8Array(16).fill(1)));
  });

  it.each([
    ['as written', code],
    ['in groups', groupedCode(code)],
    ['with dashes and small letters', groupedCode(code).replace(/ /g, '-').toLowerCase()],
    ['with O for 0 and l for 1', code.replace(/0/g, 'O').replace(/1/g, 'l')],
  ])('is read back %s', (_, typed) => {
    expect(readSyncCode(typed)).toEqual({ ok: true, code });
  });

  const swapped = code.slice(0, 5) + code[6] + code[5] + code.slice(7);
  const changed = code.slice(0, 10) + (code[10] === 'A' ? 'B' : 'A') + code.slice(11);
  it.each([
    ['an empty field', '', 'Enter the sync code.'],
    ['a sign the code never uses', code.slice(0, 27) + 'U', '“U” is not one'],
    ['a sign left out', code.slice(1), 'this one has 27'],
    ['two signs swapped', swapped, 'mistake'],
    ['one sign changed', changed, 'mistake'],
    ['a right-to-left override', `\u202E${code}`, 'hidden sign'],
    ['a zero-width space', `${code.slice(0, 4)}\u200B${code.slice(4)}`, 'hidden sign'],
  ])('refuses %s', (_, typed, message) => {
    const read = readSyncCode(typed);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.message).toContain(message);
  });
});

describe("the relay's address", () => {
  it.each([
    ['wss://relay.example.org', 'wss://relay.example.org', 'relay.example.org'],
    [
      '  WSS://Relay.Example.org:8443/sync/ ',
      'wss://relay.example.org:8443/sync',
      'relay.example.org:8443',
    ],
    ['wss://relay.example.org:443', 'wss://relay.example.org:443', 'relay.example.org'],
    ['ws://localhost:8787', 'ws://localhost:8787', 'localhost:8787'],
    ['ws://127.0.0.1:8787', 'ws://127.0.0.1:8787', '127.0.0.1:8787'],
    ['ws://192.168.1.20:8787', 'ws://192.168.1.20:8787', '192.168.1.20:8787'],
    ['ws://10.0.0.5', 'ws://10.0.0.5', '10.0.0.5'],
    ['ws://172.20.1.1:80', 'ws://172.20.1.1:80', '172.20.1.1'],
    ['ws://[::1]:8787', 'ws://[::1]:8787', '[::1]:8787'],
    ['ws://[fd12:3456::1]', 'ws://[fd12:3456::1]', '[fd12:3456::1]'],
    // Names beyond ASCII, look-alikes above all, are used and shown in their punycode form.
    [
      'wss://Bücher.example/räume',
      'wss://xn--bcher-kva.example/r%C3%A4ume',
      'xn--bcher-kva.example',
    ],
    ['wss://аpple.com', 'wss://xn--pple-43d.com', 'xn--pple-43d.com'],
    ['wss://xn--pple-43d.com', 'wss://xn--pple-43d.com', 'xn--pple-43d.com'],
    ['wss://例え.テスト:8443', 'wss://xn--r8jz45g.xn--zckzah:8443', 'xn--r8jz45g.xn--zckzah:8443'],
  ])('takes %p', (typed, address, host) => {
    expect(readRelayAddress(typed)).toEqual({ ok: true, address, host });
  });

  it.each([
    ['', 'Enter'],
    ['relay.example.org', 'not an address'],
    ['https://relay.example.org', 'starts with wss://'],
    ['ws://relay.example.org', 'Use wss://'],
    ['ws://172.32.0.1', 'Use wss://'],
    ['ws://8.8.8.8', 'Use wss://'],
    ['ws://localhost.example.org', 'Use wss://'],
    ['wss://me:secret@relay.example.org', 'name and password'],
    ['wss://relay.example.org/?room=1', 'after ? or #'],
    ['wss://relay example.org', 'not an address'],
    ['wss://relay.example.org:99999', 'not an address'],
    ['wss://bank.example@evil.example', 'name and password'],
    ['ws://аpple.com', 'Use wss://'],
    // Shown, this reads "wss://evil.example/relay.example.org"; used, it is another address.
    ['wss://evil.example/\u202Egro.elpmaxe.yaler', 'hidden sign'],
    ['wss://relay.example.org\u200E', 'hidden sign'],
    ['wss://\u2067relay.example.org\u2069', 'hidden sign'],
    ['wss://relay\u200B.example.org', 'hidden sign'],
    ['wss://re\u00ADlay.example.org', 'hidden sign'],
    ['wss://relay.example.org\uFEFF', 'hidden sign'],
    ['wss://relay\u180E.example.org', 'hidden sign'],
    ['wss://relay.example.org/\u{E0041}', 'hidden sign'],
    ['wss://relay.example.org/\uD800', 'hidden sign'],
  ])('refuses %p', (typed, message) => {
    const read = readRelayAddress(typed);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.message).toContain(message);
  });
});

it('names the host of a stored address, and the address itself where it has none', () => {
  expect(relayHost('wss://relay.example.org:8443/sync')).toBe('relay.example.org:8443');
  expect(relayHost('not an address')).toBe('not an address');
});

it('takes every format and control sign, and a surrogate without its pair, for hidden, and no other', () => {
  const hidden = /[\p{Cf}\p{Cc}\p{Cs}]/u;
  const lineSpacing = /[\t\n\v\f\r]/;
  for (let point = 0; point <= 0x10ffff; point++) {
    const sign = String.fromCodePoint(point);
    const expected = hidden.test(sign) && !lineSpacing.test(sign);
    if (HIDDEN_SIGN.test(sign) !== expected) throw new Error(`U+${point.toString(16)}`);
  }
});

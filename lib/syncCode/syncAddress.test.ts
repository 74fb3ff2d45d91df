import { readRelayAddress } from './relayAddress';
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
  ])('refuses %s', (_, typed, message) => {
    const read = readSyncCode(typed);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.message).toContain(message);
  });
});

describe("the relay's address", () => {
  it.each([
    ['wss://relay.example.org', 'wss://relay.example.org'],
    ['  WSS://Relay.Example.org:8443/sync/ ', 'wss://relay.example.org:8443/sync'],
    ['ws://localhost:8787', 'ws://localhost:8787'],
    ['ws://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
    ['ws://192.168.1.20:8787', 'ws://192.168.1.20:8787'],
    ['ws://10.0.0.5', 'ws://10.0.0.5'],
    ['ws://172.20.1.1', 'ws://172.20.1.1'],
    ['ws://[::1]:8787', 'ws://[::1]:8787'],
    ['ws://[fd12:3456::1]', 'ws://[fd12:3456::1]'],
  ])('takes %p', (typed, address) => {
    expect(readRelayAddress(typed)).toEqual({ ok: true, address });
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
  ])('refuses %p', (typed, message) => {
    const read = readRelayAddress(typed);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.message).toContain(message);
  });
});

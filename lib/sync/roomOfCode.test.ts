/*
 * Checks how a sync code becomes a room: its bits are read back, one code typed two ways gives one
 * room, malformed codes throw, and relay addresses turn into clock addresses.
 */
import { clockAddress, codeSecret, sealerOfCode } from './roomOfCode';

import { readSyncCode, syncCodeOf } from '@/lib/syncCode';

describe('the room of a sync code', () => {
  it('reads back the 128 bits the code was made of', () => {
    // The bytes run 3, 20, 37 and so on to 241, then 258 wraps to 2: they all differ, so one lost
    // or out of place shows.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17 + 3);
    expect([...codeSecret(syncCodeOf(bytes))]).toEqual([...bytes]);
  });

  it('is the same room for the code however it was typed, and never named by it', () => {
    const code = syncCodeOf(new Uint8Array(16).fill(42));
    const typed = readSyncCode(code.toLowerCase().replace(/(.{4})/g, '$1 '));
    expect(typed.ok && sealerOfCode(typed.code).room).toBe(sealerOfCode(code).room);
    expect(sealerOfCode(code).room).not.toContain(code.slice(0, 8));
  });

  // The first two fail on length; the third has the full 28 signs but ends in U, which the
  // alphabet leaves out.
  it.each(['', 'K3MQ', 'K3MQ9XZ7ABCD2EFG4HJK6MNP8RUU'])('refuses %j', (code) => {
    expect(() => codeSecret(code)).toThrow(RangeError);
  });

  it.each([
    ['wss://relay.example.org', 'https://relay.example.org/time'],
    ['ws://127.0.0.1:8787', 'http://127.0.0.1:8787/time'],
    ['wss://example.org/quillmoss', 'https://example.org/quillmoss/time'],
  ])('asks %s for its time at %s', (relay, address) => {
    expect(clockAddress(relay)).toBe(address);
  });
});

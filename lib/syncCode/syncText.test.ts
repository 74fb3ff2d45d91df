import { statusText } from './syncText';

import { activateLanguage } from '@/lib/i18n';

const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);

describe('the status line', () => {
  it.each([
    [{ kind: 'synced', at: NOW - 20_000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW + 5_000 }, 'Synced just now'],
    [{ kind: 'synced', at: NOW - 60_000 }, 'Synced 1 minute ago'],
    [{ kind: 'synced', at: NOW - 5 * 60_000 - 10_000 }, 'Synced 5 minutes ago'],
    [{ kind: 'synced', at: NOW - 3 * 3_600_000 }, 'Synced 3 hours ago'],
    [{ kind: 'synced', at: NOW - 26 * 3_600_000 }, 'Synced 1 day ago'],
    [
      { kind: 'offline' },
      'Offline: changes are kept on this device and sent when it is back online',
    ],
    [{ kind: 'unreachable' }, 'The relay cannot be reached'],
    [{ kind: 'refused', reason: 'Room is full' }, 'The relay refused this device: Room is full'],
    [{ kind: 'refused', reason: '' }, 'The relay refused this device'],
    [
      { kind: 'clock', offsetMs: -12 * 60_000 - 20_000 },
      "This device's clock is 12 minutes behind. Set it to the right time to sync.",
    ],
    [
      { kind: 'clock', offsetMs: 50_000 },
      "This device's clock is 1 minute ahead. Set it to the right time to sync.",
    ],
    [{ kind: 'full' }, 'The relay is full for these habits.'],
  ] as const)('%p reads %p', (status, text) => {
    expect(statusText(status, NOW)).toBe(text);
  });
});

describe('the status line in German', () => {
  beforeAll(() => activateLanguage('de'));
  afterAll(() => activateLanguage('en'));

  // German takes the plural form from the count alone, "1 Minute" but "5 Minuten".
  it.each([
    [{ kind: 'synced', at: NOW - 60_000 }, 'Vor 1 Minute synchronisiert'],
    [{ kind: 'synced', at: NOW - 5 * 60_000 }, 'Vor 5 Minuten synchronisiert'],
    [{ kind: 'synced', at: NOW - 50 * 3_600_000 }, 'Vor 2 Tagen synchronisiert'],
    [
      { kind: 'clock', offsetMs: -12 * 60_000 },
      'Die Uhr dieses Geräts geht 12 Minuten nach. Stelle sie richtig, um zu synchronisieren.',
    ],
    [
      { kind: 'refused', reason: 'Room is full' },
      'Das Relay hat dieses Gerät abgewiesen: Room is full',
    ],
  ] as const)('%p reads %p', (status, text) => {
    expect(statusText(status, NOW)).toBe(text);
  });
});

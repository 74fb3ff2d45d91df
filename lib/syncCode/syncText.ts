// The sync screen's words for how sync stands.

import type { SyncStatus } from '@/lib/sync';

const MINUTE = 60_000;

/** The status line: "Synced just now", "Synced 5 minutes ago", or what keeps sync from working. */
export function statusText(status: SyncStatus, now: number): string {
  switch (status.kind) {
    // Not shown: the screen waits until it knows.
    case 'unknown':
      return '';
    case 'off':
      return 'Sync is off';
    case 'starting':
      return 'Connecting to the relay…';
    case 'synced': {
      const minutes = Math.floor(Math.max(0, now - status.at) / MINUTE);
      if (minutes < 1) return 'Synced just now';
      if (minutes < 60) return `Synced ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
      const hours = Math.floor(minutes / 60);
      if (hours < 24) return `Synced ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
      const days = Math.floor(hours / 24);
      return `Synced ${days} ${days === 1 ? 'day' : 'days'} ago`;
    }
    case 'offline':
      return 'Offline: changes are kept on this device and sent when it is back online';
    case 'unreachable':
      return 'The relay cannot be reached';
    case 'sending':
      return 'Sending your habits to the relay…';
    case 'clock': {
      const minutes = Math.max(1, Math.round(Math.abs(status.offsetMs) / MINUTE));
      const way = status.offsetMs > 0 ? 'ahead' : 'behind';
      return `This device's clock is ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ${way}. Set it to the right time to sync.`;
    }
    case 'full':
      return 'The relay is full for these habits.';
    case 'refused':
      return status.reason === ''
        ? 'The relay refused this device'
        : `The relay refused this device: ${status.reason}`;
  }
}

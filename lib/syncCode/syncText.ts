// The sync screen's words for how sync stands.

import { i18n } from '@/lib/i18n';
import type { SyncStatus } from '@/lib/sync';

const MINUTE = 60_000;

/** The status line: "Synced just now", "Synced 5 minutes ago", or what keeps sync from working. */
export function statusText(status: SyncStatus, now: number): string {
  switch (status.kind) {
    // Not shown: the screen waits until it knows.
    case 'unknown':
      return '';
    case 'off':
      return i18n._('sync.status.off');
    case 'starting':
      return i18n._('sync.status.connecting');
    case 'synced': {
      const minutes = Math.floor(Math.max(0, now - status.at) / MINUTE);
      if (minutes < 1) return i18n._('sync.status.syncedNow');
      if (minutes < 60) return i18n._('sync.status.syncedMinutes', { count: minutes });
      const hours = Math.floor(minutes / 60);
      if (hours < 24) return i18n._('sync.status.syncedHours', { count: hours });
      return i18n._('sync.status.syncedDays', { count: Math.floor(hours / 24) });
    }
    case 'offline':
      return i18n._('sync.status.offline');
    case 'unreachable':
      return i18n._('sync.status.unreachable');
    case 'sending':
      return i18n._('sync.status.sending');
    case 'clock': {
      const minutes = Math.max(1, Math.round(Math.abs(status.offsetMs) / MINUTE));
      return status.offsetMs > 0
        ? i18n._('sync.status.clockAhead', { minutes })
        : i18n._('sync.status.clockBehind', { minutes });
    }
    case 'full':
      return i18n._('sync.status.full');
    case 'refused':
      return status.reason === ''
        ? i18n._('sync.status.refused')
        : i18n._('sync.status.refusedWhy', { reason: status.reason });
  }
}

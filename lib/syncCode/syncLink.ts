// The link that carries a room to another device. It holds the relay and the code after its
// "#", which a browser never sends to a server, so no web server's log ever holds the code;
// links made before put them in the query, and they still open.

import type { SyncRoom } from '@/lib/sync';

/** What a sync link carries; either may be missing from a damaged link. */
export type SyncLinkParts = { relay: string | undefined; code: string | undefined };

/** What a sync link holds after its "#": `relay=wss%3A%2F%2Frelay.example.org&code=K3MQ…`. */
export const syncLinkFragment = ({ relay, code }: Pick<SyncRoom, 'relay' | 'code'>): string =>
  `relay=${encodeURIComponent(relay)}&code=${encodeURIComponent(code)}`;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A broken %-escape: the text as it is, which the readers then refuse with their reason.
    return text;
  }
}

/** The relay and the code of `relay=…&code=…`, the first of each where one is given twice. */
function partsOf(params: string): SyncLinkParts {
  const found = new Map<string, string>();
  for (const pair of params.split('&')) {
    const at = pair.indexOf('=');
    const name = decoded(at < 0 ? pair : pair.slice(0, at));
    if (!found.has(name)) found.set(name, at < 0 ? '' : decoded(pair.slice(at + 1)));
  }
  return { relay: found.get('relay'), code: found.get('code') };
}

const carries = (parts: SyncLinkParts) => parts.relay !== undefined || parts.code !== undefined;

/**
 * The room a link opened the sync screen with, from its query (as the router read it) and the
 * text after its "#"; the "#" wins, as it is what links carry now. None when neither holds one.
 */
export function openedSyncLink(
  query: SyncLinkParts,
  fragment: string | undefined,
): SyncLinkParts | undefined {
  const fromFragment = partsOf(fragment ?? '');
  if (carries(fromFragment)) return fromFragment;
  return carries(query) ? query : undefined;
}

/** The room of a sync link pasted as text, or none when the text is not one. */
export function readSyncLink(text: string): SyncLinkParts | undefined {
  const link = /^[a-z][a-z0-9+.-]*:[^?#\s]*(?:\?([^#\s]*))?(?:#(\S*))?$/i.exec(text.trim());
  if (!link) return undefined;
  return openedSyncLink(partsOf(link[1] ?? ''), link[2]);
}

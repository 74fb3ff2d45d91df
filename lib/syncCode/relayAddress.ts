// The relay's address as the user gives it. Habits travel over it, so on the open internet
// only an encrypted WebSocket (wss://) will do; a plain one (ws://) is allowed only to this
// device or to a machine on the user's own network, where a relay of their own may run
// without a certificate.

import { HIDDEN_SIGN } from './hiddenSign';
import { asciiHost } from './punycode';

import { i18n } from '@/lib/i18n';

export type ReadAddress =
  | {
      ok: true;
      address: string;
      /** Its host as a browser's address bar writes it, with the port when it is not the usual. */
      host: string;
    }
  | { ok: false; message: string };

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Whether `host` (as a URL gives it) is this device or an address of a private network. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  const v4 = IPV4.exec(name);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return (
      a === 127 ||
      a === 10 ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168) ||
      (a === 169 && b === 254)
    );
  }
  if (name.startsWith('[') && name.endsWith(']')) {
    const v6 = name.slice(1, -1);
    // Loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses.
    return v6 === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
  }
  return false;
}

const DEFAULT_PORT: Record<string, string> = { ws: '80', wss: '443' };

// By hand rather than with URL: React Native's URL leaves out most of what this reads.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;
const AUTHORITY = /^(?:([^@]*)@)?(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/i;

/**
 * The relay's address, without a trailing slash and with its host in ASCII, as the devices'
 * rooms are found under it; refused with a message a person can act on.
 */
export function readRelayAddress(text: string): ReadAddress {
  const typed = text.trim();
  if (typed === '') return { ok: false, message: i18n._('sync.address.empty') };
  // Before trimming, which takes a byte-order mark for a space.
  if (HIDDEN_SIGN.test(text)) {
    return {
      ok: false,
      message: i18n._('sync.address.hidden'),
    };
  }
  const parts = /\s/.test(typed) ? null : ADDRESS.exec(typed);
  const authority = parts ? AUTHORITY.exec(parts[2]!) : null;
  if (!parts || !authority) {
    return { ok: false, message: i18n._('sync.address.notAddress') };
  }
  const scheme = parts[1]!.toLowerCase();
  const host = asciiHost(authority[2]!);
  const port = authority[3];
  if (scheme !== 'wss' && scheme !== 'ws') {
    return { ok: false, message: i18n._('sync.address.scheme') };
  }
  if (authority[1] !== undefined) {
    return { ok: false, message: i18n._('sync.address.credentials') };
  }
  if ((!host.startsWith('[') && !HOST_NAME.test(host)) || (port && Number(port) > 65535)) {
    return { ok: false, message: i18n._('sync.address.notAddress') };
  }
  if (scheme === 'ws' && !isLocalHost(host)) {
    return {
      ok: false,
      message: i18n._('sync.address.insecure'),
    };
  }
  if (parts[4] !== undefined || parts[5] !== undefined) {
    return { ok: false, message: i18n._('sync.address.extra') };
  }
  // Signs beyond ASCII in the path are sent as %-escapes, as a browser sends them.
  const path = parts[3]!
    .replace(/\/+$/, '')
    .replace(/[^\x21-\x7e]/gu, (sign) => encodeURIComponent(sign));
  const shownPort = port && String(Number(port)) !== DEFAULT_PORT[scheme] ? `:${Number(port)}` : '';
  return {
    ok: true,
    address: `${scheme}://${host}${port ? `:${port}` : ''}${path}`,
    host: `${host}${shownPort}`,
  };
}

/** The host to show for a relay's `address`: `relayHost('wss://relay.example.org/sync')` is "relay.example.org". */
export function relayHost(address: string): string {
  const read = readRelayAddress(address);
  return read.ok ? read.host : address;
}

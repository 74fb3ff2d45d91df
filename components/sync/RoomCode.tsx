/*
 * Shows what another device needs to join a room: the grouped code, the relay's host and a link.
 * One link, built from the room, feeds both the QR code and the clipboard, so scanning and pasting
 * carry the same text. The outcome of a copy is held in state, shown in a live region and cleared
 * by a timer.
 */
import { useLingui } from '@lingui/react';
import * as Clipboard from 'expo-clipboard';
import * as React from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { SyncButton } from './SyncButton';
import { syncLink } from './syncLink';
import { SyncQrCode } from './SyncQrCode';
import { body, hostLine } from './syncStyles';

import type { SyncRoom } from '@/lib/sync';
import { groupedCode, relayHost } from '@/lib/syncCode';

/** How long the word that the link was copied stays. */
const COPIED_MS = 3000;

/** The room's code to type on the other device, its link as a QR code, and the link to copy. */
export function RoomCode({ room }: { room: SyncRoom }) {
  const { _ } = useLingui();
  // Follows rotation and resizing: the QR code gets the window's width less 40, capped at 280, so
  // a window 300 wide allows it 260.
  const { width } = useWindowDimensions();
  const link = syncLink(room);
  // `null` means there is nothing to report, and the live region stays mounted but empty.
  const [copied, setCopied] = React.useState<'yes' | 'failed' | null>(null);
  // Runs when the outcome changes: a new one drops the old timer and gets its own full time, and
  // unmounting clears the timer too.
  React.useEffect(() => {
    if (copied === null) return;
    const timer = setTimeout(() => setCopied(null), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = () => {
    // A copy can fail in two ways, by resolving to false or by rejecting; both end in the same
    // message.
    Clipboard.setStringAsync(link).then(
      (done) => setCopied(done ? 'yes' : 'failed'),
      () => setCopied('failed'),
    );
  };

  return (
    <View style={{ gap: 12 }}>
      <Text nativeID="sync-code-label" style={body}>
        {_('sync.code.intro')}
      </Text>
      <Text
        selectable
        aria-labelledby="sync-code-label"
        style={{
          color: '#fff',
          fontSize: 26,
          lineHeight: 36,
          fontWeight: '700',
          fontFamily: 'monospace',
          letterSpacing: 1,
        }}
      >
        {groupedCode(room.code)}
      </Text>
      {/* Joining takes the relay as well as the code. */}
      <Text selectable style={hostLine}>
        {_('sync.code.relay', { host: relayHost(room.relay) })}
      </Text>
      <Text style={body}>{_('sync.code.scan')}</Text>
      <SyncQrCode text={link} maxWidth={Math.min(280, width - 40)} />
      <SyncButton label={_('sync.button.copyLink')} onPress={copy} />
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {copied !== null && (
          <Text style={{ ...body, textAlign: 'center' }}>
            {copied === 'yes' ? _('sync.code.copied') : _('sync.code.copyFailed')}
          </Text>
        )}
      </View>
    </View>
  );
}

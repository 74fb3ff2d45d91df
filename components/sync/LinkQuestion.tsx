import { useLingui } from '@lingui/react';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { SyncButton } from './SyncButton';
import { body, heading, hostLine, problem } from './syncStyles';

import type { SyncRoom } from '@/lib/sync';
import { readRelayAddress, readSyncCode, type SyncLinkParts } from '@/lib/syncCode';

type LinkQuestionProps = {
  link: SyncLinkParts;
  /** The room this device is in now, if any. */
  room: SyncRoom | undefined;
  busy: boolean;
  onJoin: (relay: string, code: string) => void;
  onCancel: () => void;
};

/** A sync link opened the screen: it asks before joining, and refuses a damaged link. */
export function LinkQuestion({ link, room: now, busy, onJoin, onCancel }: LinkQuestionProps) {
  const { _ } = useLingui();
  // While the join runs, the device's room becomes the one joined: the question keeps the
  // words it was asked with.
  const [asked, setAsked] = useState(now);
  if (!busy && asked !== now) setAsked(now);
  const room = busy ? asked : now;
  const relay = readRelayAddress(link.relay ?? '');
  const code = readSyncCode(link.code ?? '');
  if (!relay.ok || !code.ok) {
    const why = !relay.ok ? relay.message : !code.ok ? code.message : '';
    return (
      <View style={{ gap: 12 }}>
        <Text role="heading" style={heading}>
          {_('sync.link.bad.title')}
        </Text>
        <Text role="alert" style={problem}>
          {why}
        </Text>
        <Text style={body}>{_('sync.link.bad.body')}</Text>
        <SyncButton label={_('sync.button.ok')} onPress={onCancel} />
      </View>
    );
  }
  const here = room !== undefined && room.relay === relay.address && room.code === code.code;
  const elsewhere = room !== undefined && !here;
  return (
    <View style={{ gap: 12 }}>
      <Text role="heading" style={heading}>
        {_('sync.link.question')}
      </Text>
      {/* On a line of its own and in ASCII, so that nothing around it or in it can make it read
          as another relay's name. */}
      <Text selectable style={hostLine}>
        {relay.host}
      </Text>
      <Text style={body}>{_('sync.link.shared')}</Text>
      <Text style={body}>
        {here ? _('sync.link.here') : elsewhere ? _('sync.link.leaveAndKept') : _('sync.link.kept')}
      </Text>
      <SyncButton
        label={_('sync.button.join')}
        tone="main"
        busy={busy}
        disabled={here}
        onPress={() => onJoin(relay.address, code.code)}
      />
      <SyncButton label={_('sync.button.cancel')} disabled={busy} onPress={onCancel} />
    </View>
  );
}

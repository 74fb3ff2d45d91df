import { useLingui } from '@lingui/react';
import * as React from 'react';
import { View } from 'react-native';

import { AddressField } from './AddressField';
import { SyncButton } from './SyncButton';

import { readRelayAddress, readSyncCode, readSyncLink } from '@/lib/syncCode';

type ConnectFormProps = {
  /** Making a room of this device's habits, or joining the room of a code. */
  kind: 'turn-on' | 'join';
  busy: boolean;
  onSubmit: (relay: string, code: string | undefined) => void;
  onCancel: () => void;
};

/** Asks for the relay's address, and for joining the sync code, checked as they are typed. */
export function ConnectForm({ kind, busy, onSubmit, onCancel }: ConnectFormProps) {
  // Also the language of the fields' messages, which the checks below write.
  const { _ } = useLingui();
  const [relayText, setRelayText] = React.useState('');
  const [codeText, setCodeText] = React.useState('');
  const relay = readRelayAddress(relayText);
  const code = kind === 'join' ? readSyncCode(codeText) : undefined;
  const ready = relay.ok && (code === undefined || code.ok);
  // A sync link pasted into either field fills both with what it carries.
  const typed = (field: (text: string) => void) => (text: string) => {
    const link = readSyncLink(text);
    if (link === undefined) {
      field(text);
      return;
    }
    setRelayText(link.relay ?? relayText);
    setCodeText(link.code ?? codeText);
  };
  const submit = () => {
    if (!relay.ok) return;
    if (code === undefined) onSubmit(relay.address, undefined);
    else if (code.ok) onSubmit(relay.address, code.code);
  };
  return (
    <View style={{ gap: 16 }}>
      <AddressField
        label={_('sync.form.relay.label')}
        value={relayText}
        onChangeText={typed(setRelayText)}
        message={relay.ok ? undefined : relay.message}
        placeholder="wss://relay.example.org"
        editable={!busy}
      />
      {code !== undefined && (
        <AddressField
          label={_('sync.form.code.label')}
          value={codeText}
          onChangeText={typed(setCodeText)}
          message={code.ok ? undefined : code.message}
          placeholder={_('sync.form.code.placeholder')}
          editable={!busy}
        />
      )}
      <SyncButton
        label={kind === 'join' ? _('sync.button.join') : _('sync.button.turnOn')}
        tone="main"
        disabled={!ready}
        busy={busy}
        onPress={submit}
      />
      <SyncButton label={_('sync.button.cancel')} disabled={busy} onPress={onCancel} />
    </View>
  );
}

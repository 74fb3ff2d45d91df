/*
 * Chooses what the sync screen shows from three things: the sync service's view, the link that
 * opened it, and what the person is doing. Room, status and progress come from the service through
 * subscriptions, while the open form, the link's question, the running operation and its failure
 * are local state. The buttons that change sync go through run, which lets one operation through
 * at a time and turns its result into a message or a follow-up. The operations return no room: the
 * screen moves on when the service's view changes.
 */
import { useLingui } from '@lingui/react';
import { useTheme } from 'expo-router';
import * as React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ConnectForm } from './ConnectForm';
import { LinkQuestion } from './LinkQuestion';
import { RoomCode } from './RoomCode';
import { StatusLine } from './StatusLine';
import { SyncButton } from './SyncButton';
import { RelayPrivacy, SyncIntro } from './SyncIntro';
import { SyncProgressBar } from './SyncProgressBar';
import { heading, problem } from './syncStyles';

import { randomBytes, showDialog } from '@/lib/platform';
import {
  forgetSync,
  joinSync,
  resumeSync,
  subscribeSync,
  type SyncResult,
  syncView,
  turnOffSync,
  turnOnSync,
} from '@/lib/sync';
import { CODE_BYTES, statusText, syncCodeOf, type SyncLinkParts } from '@/lib/syncCode';

/**
 * Names the operation under way, so that its own button can show busy while the others are merely
 * disabled.
 */
type Operation = 'turn-on' | 'join' | 'resume' | 'turn-off' | 'forget';

type SyncScreenProps = {
  /** The room a sync link carries, when one opened the screen. */
  link?: SyncLinkParts;
};

/** Turning sync on or joining a room, and then the room's code, how sync stands, and leaving. */
export function SyncScreen({ link }: SyncScreenProps) {
  const { _ } = useLingui();
  const { colors } = useTheme();
  // Each part on its own, so that a step of the first sending redraws its bar and nothing else.
  const room = React.useSyncExternalStore(subscribeSync, () => syncView().room);
  const status = React.useSyncExternalStore(subscribeSync, () => syncView().status);
  // Reduced to a yes or no on purpose: going from 120 to 121 of 400 leaves it true, and React
  // skips the redraw.
  const sending = React.useSyncExternalStore(subscribeSync, () => !!syncView().progress);
  const [running, setRunning] = React.useState<Operation | null>(null);
  // Set at once, where the state arrives only with the next render: a second tap in between
  // must not start a second operation.
  const runningNow = React.useRef(false);
  // One message for the whole screen. run clears it at the next start, and both cancel handlers
  // clear it too.
  const [failure, setFailure] = React.useState<string | null>(null);
  const [form, setForm] = React.useState<'turn-on' | 'join' | null>(null);
  // One part of a link is enough to ask, so that LinkQuestion can say what is missing; a link with
  // neither part counts as none. The value is read on the first render only, so a question once
  // answered stays closed although the link is still passed in.
  const [asking, setAsking] = React.useState(
    link !== undefined && (link.relay !== undefined || link.code !== undefined),
  );

  /** Runs one operation at a time; `then` follows only one that worked. */
  const run = (
    operation: Operation,
    start: () => Promise<SyncResult | void>,
    then?: () => void,
  ) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(operation);
    setFailure(null);
    // A result that is not ok brings either a finished message or a status, which statusText puts
    // into words. No result, as from turning off or forgetting, counts as success. A rejected
    // promise shows the generic message.
    start()
      .then(
        (result) => {
          if (result && !result.ok) {
            setFailure(
              'message' in result ? result.message : statusText(result.status, Date.now()),
            );
          } else then?.();
        },
        () => setFailure(_('sync.error.generic')),
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed operation would block every
        // later one.
        runningNow.current = false;
        setRunning(null);
      });
  };
  const busy = running !== null;

  // Opens the dialog and nothing more. The operation starts from "Forget", so nothing counts as
  // running while the question is open.
  const forget = () =>
    showDialog(_('sync.forget.title'), _('sync.forget.body'), [
      { text: _('sync.button.cancel'), style: 'cancel' },
      {
        text: _('sync.forget.confirm'),
        style: 'destructive',
        onPress: () => run('forget', forgetSync),
      },
    ]);
  // Built once for the two branches that have a room, on and off.
  const forgetButton = (
    <SyncButton
      label={_('sync.button.forget')}
      tone="danger"
      busy={running === 'forget'}
      disabled={busy}
      onPress={forget}
    />
  );

  let content: React.ReactNode;
  // The order of these branches matters. An unknown status comes first, because the room is not to
  // be relied on yet. The link's question comes before the room, so it stays up when the room
  // appears in the middle of a join.
  if (status.kind === 'unknown') {
    // Only a moment at the start; a guess would say sync is off where it is on.
    content = null;
  } else if (asking && link) {
    content = (
      <LinkQuestion
        link={link}
        room={room}
        busy={running === 'join'}
        onJoin={(relay, code) =>
          run(
            'join',
            () => joinSync(relay, code),
            () => setAsking(false),
          )
        }
        onCancel={() => {
          // Clears a failed join's message, which would otherwise stay below the screen that
          // follows.
          setFailure(null);
          setAsking(false);
        }}
      />
    );
  } else if (room === undefined) {
    // No code from the form means a new room, whose code is made from fresh random bytes inside
    // the start function, so a tap that run turns away makes none. Closing the form on success
    // matters later: after this device is forgotten, the two buttons show again instead of the old
    // form.
    content = (
      <>
        <SyncIntro />
        {form === null ? (
          <View style={{ gap: 12 }}>
            <SyncButton
              label={_('sync.button.turnOn')}
              tone="main"
              onPress={() => setForm('turn-on')}
            />
            <SyncButton label={_('sync.button.joinWithCode')} onPress={() => setForm('join')} />
          </View>
        ) : (
          <View style={{ gap: 12 }}>
            <Text role="heading" style={heading}>
              {form === 'join' ? _('sync.button.joinWithCode') : _('sync.button.turnOn')}
            </Text>
            <ConnectForm
              key={form}
              kind={form}
              busy={running === 'turn-on' || running === 'join'}
              onSubmit={(relay, code) =>
                code === undefined
                  ? run(
                      'turn-on',
                      () => turnOnSync(relay, syncCodeOf(randomBytes(CODE_BYTES))),
                      () => setForm(null),
                    )
                  : run(
                      'join',
                      () => joinSync(relay, code),
                      () => setForm(null),
                    )
              }
              onCancel={() => {
                setFailure(null);
                setForm(null);
              }}
            />
          </View>
        )}
      </>
    );
  } else if (room.on) {
    // The room's code is shown in this branch alone, while sync is on.
    content = (
      <>
        <StatusLine status={status} />
        <RoomCode room={room} />
        <RelayPrivacy />
        <SyncButton
          label={_('sync.button.turnOff')}
          busy={running === 'turn-off'}
          disabled={busy}
          onPress={() => run('turn-off', turnOffSync)}
        />
        {forgetButton}
      </>
    );
  } else {
    // The room is still known here, so resumeSync needs neither address nor code.
    content = (
      <>
        <StatusLine status={status} />
        <SyncButton
          label={_('sync.button.turnOn')}
          tone="main"
          busy={running === 'resume'}
          disabled={busy}
          onPress={() => run('resume', resumeSync)}
        />
        {forgetButton}
      </>
    );
  }

  // The progress bar and the failure message sit outside the chosen content, so they show
  // whichever branch is drawn. With "handled", a tap on a button works at once while the keyboard
  // is open, instead of just closing it.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{
        padding: 20,
        gap: 20,
        maxWidth: 560,
        width: '100%',
        alignSelf: 'center',
      }}
      keyboardShouldPersistTaps="handled"
    >
      {sending && <SyncProgressBar />}
      {content}
      {/* Always there, so that a screen reader hears the message the moment it appears. */}
      <View aria-live="assertive" accessibilityLiveRegion="assertive">
        {failure !== null && (
          <Text role="alert" style={problem}>
            {failure}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

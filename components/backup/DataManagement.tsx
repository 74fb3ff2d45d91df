/*
 * Draws the screen that takes the habits out to a file and brings them back. Each button starts
 * its flow from backupFlows through `run`, which lets one flow go at a time and hands it `setDone`
 * as the progress callback. The reported share comes back down through `progressOf` as the line
 * under the button whose flow is running, while the buttons of both sections stay disabled. The
 * flows raise their own dialogs, so this screen only learns that one has ended, not how.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { useRouter, useTheme } from 'expo-router';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { exportCsv, exportData, importData } from './backupFlows';
import { ProgressLine } from './ProgressLine';

import type { BackupProgress } from '@/lib/backup';
import { BRAND_COLOR, textOn } from '@/lib/habits';
import { type Persistence, storagePersistence } from '@/lib/store';

type ActionButtonProps = {
  label: string;
  glyph: ComponentProps<typeof Feather>['name'];
  fill: string;
  onPress: () => void;
  disabled: boolean;
  /** The line under the button while its action's long work runs. */
  progress?: { doing: string; done: number };
};

/**
 * The label and glyph take their colour from `fill`, so a new fill needs no colour of its own for
 * the text. When disabled, the 0.5 opacity wins over the pressed 0.9. Without `progress` no line
 * is drawn.
 */
function ActionButton({ label, glyph, fill, onPress, disabled, progress }: ActionButtonProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          backgroundColor: fill,
          borderRadius: 12,
          paddingVertical: 14,
          opacity: disabled ? 0.5 : pressed ? 0.9 : 1,
        })}
      >
        <Feather name={glyph} size={20} color={textOn(fill)} />
        <Text style={{ color: textOn(fill), fontSize: 16, fontWeight: '600' }}>{label}</Text>
      </Pressable>
      {progress && <ProgressLine doing={progress.doing} done={progress.done} />}
    </View>
  );
}

type SectionProps = {
  title: string;
  description: string;
  /** The section's buttons, each in the section's fill. */
  actions: Omit<ActionButtonProps, 'fill' | 'disabled'>[];
  fill: string;
  disabled: boolean;
};

/**
 * `fill` and `disabled` come after the spread, so one value holds for the whole section. The label
 * doubles as the list key, so two actions in a section must not share one.
 */
function Section({ title, description, actions, fill, disabled }: SectionProps) {
  const { colors } = useTheme();
  return (
    <View style={{ paddingVertical: 24 }}>
      <Text role="heading" style={{ color: colors.text, fontSize: 20, fontWeight: 'bold' }}>
        {title}
      </Text>
      <Text style={{ color: '#a1a1aa', fontSize: 15, lineHeight: 22, marginVertical: 12 }}>
        {description}
      </Text>
      <View style={{ gap: 12 }}>
        {actions.map((action) => (
          <ActionButton key={action.label} {...action} fill={fill} disabled={disabled} />
        ))}
      </View>
    </View>
  );
}

/**
 * There is a text for each answer but null, so null has to be ruled out before the lookup.
 */
const PERSISTENCE_TEXTS = {
  persistent: 'backup.storage.persistent',
  'not-persistent': 'backup.storage.notPersistent',
} as const;

/** Whether the browser may clear the stored habits; nothing where the question does not arise. */
function StorageNotice() {
  const { _ } = useLingui();
  // Null stands both for "not answered yet" and for "does not arise", so nothing flashes up while
  // the answer is awaited.
  const [persistence, setPersistence] = useState<Persistence>(null);
  useEffect(() => {
    // The answer may come after the notice has left the screen; the cleanup clears this flag so
    // that a late answer is dropped.
    let shown = true;
    void storagePersistence().then((value) => {
      if (shown) setPersistence(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (persistence === null) return null;
  return (
    <Text
      style={{
        color: persistence === 'persistent' ? '#a1a1aa' : '#FF9500',
        fontSize: 15,
        lineHeight: 22,
        paddingTop: 24,
      }}
    >
      {_(PERSISTENCE_TEXTS[persistence])}
    </Text>
  );
}

/**
 * Tells the flows apart, so that progress shows under the button that started it.
 */
type Action = 'export' | 'csv' | 'import';

/**
 * Backups out and in: the whole habit list and archive to a file, and back from one; and out
 * only, every day they hold as a CSV file for spreadsheets.
 */
export function DataManagement() {
  const { _ } = useLingui();
  const router = useRouter();
  const { colors } = useTheme();
  // A screen opened without history has nothing to go back to, so the start screen takes its
  // place.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const [running, setRunning] = useState<Action | null>(null);
  // Set at once, where the state arrives only with the next render: a second tap in between
  // must not start a second run.
  const runningNow = useRef(false);
  // Null until the flow first reports, which keeps the progress line away from a flow that reports
  // nothing.
  const [done, setDone] = useState<number | null>(null);

  /** Runs one action at a time, the buttons disabled until it has said how it went. */
  const run = (action: Action, start: (onProgress: BackupProgress) => Promise<void>) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(action);
    // `finally` frees the buttons after a failed flow as well as a finished one. Clearing `done`
    // matters too: otherwise the next run would open with the last share of this one.
    void start(setDone).finally(() => {
      runningNow.current = false;
      setRunning(null);
      setDone(null);
    });
  };
  // With `running` at 'csv' and `done` at 0.5, the CSV button gets its line at 50 % and the other
  // two get undefined.
  const progressOf = (action: Action, doing: string) =>
    running === action && done !== null ? { doing, done } : undefined;

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ paddingHorizontal: 20 }}
    >
      <StorageNotice />
      <Section
        title={_('backup.export.title')}
        description={_('backup.export.description')}
        fill={BRAND_COLOR}
        disabled={running !== null}
        actions={[
          {
            label: _('backup.export.json'),
            glyph: 'download',
            onPress: () => run('export', (onProgress) => exportData(onProgress)),
            progress: progressOf('export', _('backup.export.preparingJson')),
          },
          {
            label: _('backup.export.csv'),
            glyph: 'file-text',
            onPress: () => run('csv', (onProgress) => exportCsv(onProgress)),
            progress: progressOf('csv', _('backup.export.preparingCsv')),
          },
        ]}
      />
      <View style={{ height: 1, backgroundColor: colors.border }} />
      <Section
        title={_('backup.import.title')}
        description={_('backup.import.description')}
        fill="#E36414"
        disabled={running !== null}
        actions={[
          {
            label: _('backup.import.button'),
            glyph: 'upload',
            // `leave` hangs on the OK button of the success dialog, so a cancelled pick or a
            // failed import keeps the user here.
            onPress: () => run('import', (onProgress) => importData(leave, onProgress)),
            progress: progressOf('import', _('backup.import.reading')),
          },
        ]}
      />
    </ScrollView>
  );
}

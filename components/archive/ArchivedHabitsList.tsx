/*
 * Draws the archive in one of three forms: a message with a retry when it cannot be read, a line
 * of text when it is empty, or a list of rows. The data and both actions come from
 * useArchivedHabits; the components here keep no state and leave asking and writing to that hook.
 * Each row hands back its position in the entries rather than an id, so two entries with the same
 * id remain separate.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { useTheme } from 'expo-router';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { useArchivedHabits } from './useArchivedHabits';

import { usePrefs } from '@/components/prefs';
import { Icon, SetAsideNotice, unreadableArchiveMessage, UnreadableView } from '@/components/ui';
import { type ArchivedHabit, drawnName, habitColor, localDateOf, textOn } from '@/lib/habits';
import { recordKeys } from '@/lib/store';

/**
 * Used both for the text's line limit and for drawnName, which have to agree.
 */
const NAME_LINES = 2;

/**
 * The key is for React alone; the index is what the restore and delete actions take.
 */
type Row = { entry: ArchivedHabit; key: string; index: number };

/** The archive screen: one row per archived habit, in stored order, with restore and delete. */
export function ArchivedHabitsList() {
  const { _ } = useLingui();
  const { colors } = useTheme();
  const archive = useArchivedHabits();
  const { entries, setAside, confirmRestore, confirmDelete } = archive;

  // Checked before the empty case, so an archive that failed to load is not shown as one without
  // habits.
  if (archive.unreadable) {
    return <UnreadableView message={unreadableArchiveMessage()} onRetry={archive.retry} />;
  }

  // Shown above the empty message as well as above the list, so entries set aside are mentioned
  // even when no readable one is left.
  const notice = setAside > 0 ? <SetAsideNotice count={setAside} /> : null;
  if (entries.length === 0) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        {notice}
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: '#888', fontSize: 16 }}>{_('archive.empty')}</Text>
        </View>
      </View>
    );
  }

  // Worked out over the whole list because ids can repeat. The result is matched to the entries by
  // position, so the order must not change between these two lines.
  const keys = recordKeys(entries);
  const rows: Row[] = entries.map((entry, index) => ({ entry, key: keys[index]!, index }));
  return (
    <FlatList
      testID="archive-list"
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{ padding: 16, gap: 12 }}
      data={rows}
      keyExtractor={(row) => row.key}
      ListHeaderComponent={notice}
      renderItem={({ item }) => (
        <ArchivedHabitRow
          entry={item.entry}
          onRestore={() => confirmRestore(item.index)}
          onDelete={() => confirmDelete(item.index)}
        />
      )}
    />
  );
}

/**
 * Both handlers are already bound to the row's index, so the row needs no knowledge of its place.
 */
type ArchivedHabitRowProps = {
  entry: ArchivedHabit;
  onRestore: () => void;
  onDelete: () => void;
};

// A plain view rather than a pressable: a press on the row does nothing, and a screen reader
// should not announce a button without an action around the two that have one.
function ArchivedHabitRow({ entry, onRestore, onDelete }: ArchivedHabitRowProps) {
  const { _ } = useLingui();
  // Undefined when the stamp is missing or does not parse, such as "soon"; the row then says only
  // that it is archived. In German, 2026-12-20T09:00Z gives 20.12.2026.
  const date = localDateOf(entry.archivedAt, usePrefs().resolved.locale);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        backgroundColor: '#1a1a1a',
        borderRadius: 12,
        padding: 12,
      }}
    >
      <View
        testID="archived-tile"
        style={{
          width: 40,
          height: 40,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: habitColor(entry.color),
        }}
      >
        <Icon name={entry.icon} color={textOn(entry.color)} size={20} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          numberOfLines={NAME_LINES}
          ellipsizeMode="tail"
          accessibilityLabel={entry.name}
          style={{ color: '#fff', fontSize: 16, fontWeight: '600' }}
        >
          {drawnName(entry.name, NAME_LINES)}
        </Text>
        <Text style={{ color: '#888', fontSize: 13, marginTop: 2 }}>
          {date === undefined ? _('archive.row.archived') : _('archive.row.archivedOn', { date })}
        </Text>
      </View>
      <SquareButton
        label={_('archive.row.restore', { name: entry.name })}
        glyph="rotate-ccw"
        background="#2c2c2c"
        onPress={onRestore}
      />
      <SquareButton
        label={_('archive.row.delete', { name: entry.name })}
        glyph="trash-2"
        background="#ff4444"
        onPress={onDelete}
      />
    </View>
  );
}

type SquareButtonProps = {
  label: string;
  /**
   * Taken from Feather's own props, so a glyph name it does not have fails type checking.
   */
  glyph: ComponentProps<typeof Feather>['name'];
  background: string;
  onPress: () => void;
};

/**
 * The button shows only a glyph, so the label is all a screen reader has to go on. hitSlop widens
 * the 40-point square to 48; two neighbours reach 8 points into the row's gap of 12, so their
 * touch areas do not overlap.
 */
function SquareButton({ label, glyph, background, onPress }: SquareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => ({
        width: 40,
        height: 40,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: background,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Feather name={glyph} size={20} color="white" />
    </Pressable>
  );
}

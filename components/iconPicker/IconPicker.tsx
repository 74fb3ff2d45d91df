import type { MessageId } from '@lingui/core';
import { useLingui } from '@lingui/react';
import * as React from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui';
import { BRAND_COLOR, ON_BRAND, parseHabitParam } from '@/lib/habits';
import { dimmedOn, draftWithIcon, iconCatalogue, tileRow } from '@/lib/icons';
import { NAV_THEME } from '@/lib/ui';

const TILE = 40;
// The screen's own ground, on which the disabled confirm button is dimmed.
const GROUND = NAV_THEME.dark.background;
const CONFIRM_DIMMED = dimmedOn(BRAND_COLOR, GROUND);
const LABEL_DIMMED = dimmedOn(ON_BRAND, GROUND);
// The editor's quick icons stand 8 apart; the catalogue's rows spread from there.
const MIN_GAP = 8;
const SIDE = 16;
const CONFIRM_BOTTOM = 32;
// The confirm button's height with its label on one line at the normal text size.
const CONFIRM_HEIGHT = 48;
// Room between the last row and the floating button once scrolled to the end.
const CLEARANCE = 40;
// The catalogue names its categories in English; each is shown in the language in force.
const CATEGORY_TITLES: Readonly<Record<string, MessageId>> = {
  'Core icons': 'iconPicker.category.core',
  'Mental Wellness': 'iconPicker.category.mentalWellness',
  'Physical Activity': 'iconPicker.category.physicalActivity',
  'Health and Lifestyle': 'iconPicker.category.health',
  'Goals and Motivation': 'iconPicker.category.goals',
  'Reminders and Notifications': 'iconPicker.category.reminders',
  Miscellaneous: 'iconPicker.category.misc',
};

type IconPickerProps = {
  /** The `habit` route parameter: the editor's draft as JSON text. */
  habit: string | string[] | undefined;
  /** Receives the draft as JSON text with the chosen icon in it. */
  onConfirm: (habitJson: string) => void;
};

/** The full icon catalogue as tiles by category, and a button that confirms the chosen icon. */
export function IconPicker({ habit, onConfirm }: IconPickerProps) {
  const { _ } = useLingui();
  const titleOf = (title: string) => {
    const id = CATEGORY_TITLES[title];
    return id ? _(id) : title;
  };
  // Taken once: the choice must not jump back when the parameter is re-read.
  const [chosen, setChosen] = React.useState<string | undefined>(
    () => parseHabitParam(habit)?.icon || undefined,
  );

  const insets = useSafeAreaInsets();
  const [gridWidth, setGridWidth] = React.useState(0);
  const [confirmHeight, setConfirmHeight] = React.useState(CONFIRM_HEIGHT);
  const gap = gridWidth > 0 ? tileRow(gridWidth, TILE, MIN_GAP).gap : MIN_GAP;
  const bottom = CONFIRM_BOTTOM + insets.bottom;

  const handleConfirm = () => {
    if (!chosen) return;
    onConfirm(draftWithIcon(habit, chosen));
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // The button floats over the list and grows with the text size; the list ends below it.
          { paddingBottom: bottom + confirmHeight + CLEARANCE },
        ]}
        onLayout={(event: LayoutChangeEvent) =>
          setGridWidth(event.nativeEvent.layout.width - 2 * SIDE)
        }
      >
        {iconCatalogue.map((category) => (
          <View key={category.title}>
            <View style={styles.divider} />
            <Text accessibilityRole="header" style={styles.heading}>
              {titleOf(category.title)}
            </Text>
            <View style={[styles.grid, { columnGap: gap }]}>
              {category.icons.map((name) => (
                <IconTile key={name} name={name} selected={name === chosen} onSelect={setChosen} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_('iconPicker.confirm')}
        aria-disabled={!chosen}
        disabled={!chosen}
        onPress={handleConfirm}
        onLayout={(event: LayoutChangeEvent) => setConfirmHeight(event.nativeEvent.layout.height)}
        // Dimmed while disabled but opaque, so the grid never shows through the label.
        style={[styles.confirm, { bottom, backgroundColor: chosen ? BRAND_COLOR : CONFIRM_DIMMED }]}
      >
        <Text style={[styles.confirmLabel, !chosen && { color: LABEL_DIMMED }]}>
          {_('iconPicker.confirm')}
        </Text>
      </Pressable>
    </View>
  );
}

type IconTileProps = {
  name: string;
  selected: boolean;
  onSelect: (name: string) => void;
};

// Memoised so that a tap redraws only the tiles whose highlight changes, not all 249.
const IconTile = React.memo(function IconTile({ name, selected, onSelect }: IconTileProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={() => onSelect(name)}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <Icon name={name} size={20} color="#fff" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GROUND },
  content: { paddingHorizontal: SIDE },
  divider: { height: 1, backgroundColor: '#333', opacity: 0.3, marginTop: 16 },
  heading: {
    color: '#00C896',
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    marginTop: 16,
    marginBottom: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: '#555',
  },
  tileSelected: { backgroundColor: '#333', borderWidth: 2 },
  confirm: {
    position: 'absolute',
    left: SIDE,
    right: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
  },
  confirmLabel: { color: ON_BRAND, fontSize: 16, fontWeight: 'bold' },
});

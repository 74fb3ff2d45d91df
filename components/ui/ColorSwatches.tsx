import { Pressable, View } from 'react-native';

import { useMessages } from './useMessages';

import { colorOptions, type PaletteColor } from '@/lib/habits';

// What a screen reader calls each palette colour: a hex code read out letter by letter says nothing.
const COLOR_NAMES = {
  '#FF3B30': 'ui.color.red',
  '#FF9500': 'ui.color.orange',
  '#FFD700': 'ui.color.gold',
  '#FFCC00': 'ui.color.yellow',
  '#32FF7E': 'ui.color.lime',
  '#34C759': 'ui.color.green',
  '#00C896': 'ui.color.mint',
  '#00E0FF': 'ui.color.cyan',
  '#5AC8FA': 'ui.color.skyBlue',
  '#007AFF': 'ui.color.blue',
  '#5856D6': 'ui.color.indigo',
  '#FF6BD6': 'ui.color.pink',
  '#AF52DE': 'ui.color.purple',
  '#FF2D55': 'ui.color.rose',
  '#8E8E93': 'ui.color.grey',
  '#1C1C1E': 'ui.color.black',
} as const satisfies Record<PaletteColor, string>;

type ColorSwatchesProps = {
  /** The chosen colour; compared as text, so "#00c896" marks no swatch. */
  selected: string;
  onSelect: (color: string) => void;
  gap: number;
};

/** The sixteen palette colours as radio tiles, each named, the chosen one framed in white. */
export function ColorSwatches({ selected, onSelect, gap }: ColorSwatchesProps) {
  const _ = useMessages();
  return (
    <View role="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap }}>
      {colorOptions.map((color) => {
        const chosen = color === selected;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={_(COLOR_NAMES[color])}
            accessibilityState={{ checked: chosen }}
            // react-native-web leaves accessibilityState out of the page; this is what a
            // browser's screen reader reads the choice from.
            aria-checked={chosen}
            onPress={() => onSelect(color)}
            style={{
              width: 32,
              height: 32,
              borderRadius: 8,
              backgroundColor: color,
              borderColor: '#fff',
              borderWidth: chosen ? 2 : 0,
            }}
          />
        );
      })}
    </View>
  );
}

import { Pressable, View } from 'react-native';

import { colorName, colorOptions } from '@/lib/habits';

type ColorSwatchesProps = {
  /** The chosen colour; compared as text, so "#00c896" marks no swatch. */
  selected: string;
  onSelect: (color: string) => void;
  gap: number;
};

/** The sixteen palette colours as radio tiles, each named, the chosen one framed in white. */
export function ColorSwatches({ selected, onSelect, gap }: ColorSwatchesProps) {
  return (
    <View role="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap }}>
      {colorOptions.map((color) => {
        const chosen = color === selected;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={colorName(color)}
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

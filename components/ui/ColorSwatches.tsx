import { Pressable, View } from 'react-native';

import { colorOptions } from '@/lib/habits';

type ColorSwatchesProps = {
  /** The chosen colour; compared as text, so "#00c896" marks no swatch. */
  selected: string;
  onSelect: (color: string) => void;
  gap: number;
};

/** The sixteen palette colours as radio tiles, the chosen one framed in white. */
export function ColorSwatches({ selected, onSelect, gap }: ColorSwatchesProps) {
  return (
    <View role="radiogroup" style={{ flexDirection: 'row', flexWrap: 'wrap', gap }}>
      {colorOptions.map((color) => (
        <Pressable
          key={color}
          role="radio"
          aria-checked={color === selected}
          accessibilityLabel={color}
          onPress={() => onSelect(color)}
          style={{
            width: 32,
            height: 32,
            borderRadius: 8,
            backgroundColor: color,
            borderColor: '#fff',
            borderWidth: color === selected ? 2 : 0,
          }}
        />
      ))}
    </View>
  );
}

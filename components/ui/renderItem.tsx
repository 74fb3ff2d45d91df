import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { textOn } from '@/lib/habits';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** The look of a settings row and of its glyph tile, shared with rows that carry a switch. */
export const rowStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  borderRadius: 12,
  backgroundColor: '#1a1a1a',
  marginBottom: 12,
  padding: 12,
} as const;
export const tileStyle = {
  width: 32,
  height: 32,
  borderRadius: 8,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** One settings row: a coloured glyph tile, the label and a chevron. A plain function, not a component. */
export function renderItem(
  label: string,
  icon: FeatherName,
  color: string | undefined,
  action: () => void,
) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={action}
      style={rowStyle}
    >
      <View testID={`tile-${label}`} style={[tileStyle, { backgroundColor: color ?? '#1a1a1a' }]}>
        <Feather name={icon} size={16} color={color ? textOn(color) : 'white'} />
      </View>
      <Text style={{ color: 'white', flex: 1, fontSize: 16 }}>{label}</Text>
      <Feather name="chevron-right" size={20} color="white" />
    </Pressable>
  );
}

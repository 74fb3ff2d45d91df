import { Pressable, Text } from 'react-native';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';

type BrandButtonProps = { label: string; onPress: () => void };

/** The one way on from a screen that has nothing else to offer: a brand-green pill. */
export function BrandButton({ label, onPress }: BrandButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: BRAND_COLOR,
        borderRadius: 12,
        paddingHorizontal: 24,
        paddingVertical: 12,
        opacity: pressed ? 0.9 : 1,
      })}
    >
      <Text style={{ color: ON_BRAND, fontSize: 16, fontWeight: '600', textAlign: 'center' }}>
        {label}
      </Text>
    </Pressable>
  );
}

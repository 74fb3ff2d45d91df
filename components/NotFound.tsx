import { useTheme } from 'expo-router';
import { Pressable, ScrollView, Text } from 'react-native';

import { BRAND_COLOR } from '@/lib/colors';

type NotFoundProps = { onGoHome: () => void };

/** What a mistyped or outdated address opens: a plain word and the way back to the habits. */
export function NotFound({ onGoHome }: NotFoundProps) {
  const { colors } = useTheme();
  return (
    // Scrolls rather than cutting its lines off on a narrow window or with large text.
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        gap: 24,
      }}
    >
      <Text role="heading" style={{ color: colors.text, fontSize: 22, textAlign: 'center' }}>
        This page does not exist.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to your habits"
        onPress={onGoHome}
        style={({ pressed }) => ({
          backgroundColor: BRAND_COLOR,
          borderRadius: 12,
          paddingHorizontal: 24,
          paddingVertical: 12,
          opacity: pressed ? 0.9 : 1,
        })}
      >
        {/* Dark on the brand green: white on it falls short of the contrast text needs. */}
        <Text style={{ color: '#000', fontSize: 16, fontWeight: '600', textAlign: 'center' }}>
          Go to your habits
        </Text>
      </Pressable>
    </ScrollView>
  );
}

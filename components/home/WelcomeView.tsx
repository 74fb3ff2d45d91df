import { useLingui } from '@lingui/react';
import { useTheme } from 'expo-router';
import { Image, Pressable, ScrollView, Text } from 'react-native';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';

// A picture rather than the emoji: a phone or browser without an emoji font would draw a box.
const seedling = require('../../assets/images/seedling.png');

type WelcomeViewProps = { onStart: () => void };

/** What a user without habits sees: a short promise and the way to plant the first one. */
export function WelcomeView({ onStart }: WelcomeViewProps) {
  const { _ } = useLingui();
  const { colors } = useTheme();
  const line = { color: colors.text, fontSize: 25, textAlign: 'center' } as const;
  return (
    // Centred while it fits; with large text it scrolls rather than cutting off its lines.
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 24,
        paddingVertical: 24,
      }}
    >
      <Image source={seedling} style={{ width: 48, height: 48, marginBottom: 56 }} />
      <Text
        role="heading"
        style={{ color: colors.text, fontSize: 36, fontWeight: 'bold', textAlign: 'center' }}
      >
        {_('home.welcome.title')}
      </Text>
      {/* Each line a blank line below the one before it. */}
      <Text style={line}>
        {'\n'}
        {_('home.welcome.plant')}
      </Text>
      <Text style={line}>
        {'\n'}
        {_('home.welcome.nurture')}
      </Text>
      <Text style={line}>
        {'\n'}
        {_('home.welcome.harvest')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_('home.welcome.start')}
        onPress={onStart}
        style={({ pressed }) => ({
          marginTop: 32,
          backgroundColor: BRAND_COLOR,
          borderRadius: 12,
          paddingHorizontal: 32,
          paddingVertical: 16,
          opacity: pressed ? 0.9 : 1,
        })}
      >
        <Text style={{ color: ON_BRAND, fontSize: 18, fontWeight: '600', textAlign: 'center' }}>
          {_('home.welcome.start')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

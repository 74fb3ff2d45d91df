import { useLingui } from '@lingui/react';
import { useTheme } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { BrandButton } from '@/components/ui';

type NotFoundProps = { onGoHome: () => void };

/** What a mistyped or outdated address opens: a plain word and the way back to the habits. */
export function NotFound({ onGoHome }: NotFoundProps) {
  const { _ } = useLingui();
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
        {_('shell.notFound.body')}
      </Text>
      <BrandButton label={_('shell.notFound.home')} onPress={onGoHome} />
    </ScrollView>
  );
}

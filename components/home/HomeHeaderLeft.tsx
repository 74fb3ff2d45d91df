import Feather from '@expo/vector-icons/Feather';
import { useLingui } from '@lingui/react';
import { Pressable, View } from 'react-native';

import { Wordmark } from '@/components/ui';

type HomeHeaderLeftProps = {
  showWordmark: boolean;
  onOpenSettings: () => void;
};

/** The gear, and the two-tone wordmark once there is a habit to head. */
export function HomeHeaderLeft({ showWordmark, onOpenSettings }: HomeHeaderLeftProps) {
  const { _ } = useLingui();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_('home.settings')}
        onPress={onOpenSettings}
        hitSlop={8}
      >
        <Feather name="settings" size={22} color="#fff" />
      </Pressable>
      {showWordmark ? <Wordmark size={18} heading /> : null}
    </View>
  );
}

import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { type ColorValue, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useMessages } from './useMessages';

type BackButtonProps = {
  color: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Back to the screen below, or to the habits when nothing lies below (after a reload or a link
 * straight to this screen). Either way through the navigator, so a screen asked to confirm
 * its leaving is asked.
 */
export function BackButton({ color, size = 22, style }: BackButtonProps) {
  const _ = useMessages();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_('ui.back')}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      hitSlop={8}
      style={style}
    >
      <Feather name="arrow-left" size={size} color={color} />
    </Pressable>
  );
}

import { useTheme } from 'expo-router';
import { Text, View } from 'react-native';

import { BrandButton } from './BrandButton';

export const UNREADABLE_MESSAGE = 'Your habits could not be read. Nothing has been changed.';
export const UNREADABLE_ARCHIVE_MESSAGE =
  'Your archived habits could not be read. Nothing has been changed.';

/** How many stored entries were kept but could not be shown, in words. */
export function setAsideMessage(count: number): string {
  return count === 1
    ? '1 stored entry could not be read. It is kept as it was.'
    : `${count} stored entries could not be read. They are kept as they were.`;
}

type UnreadableViewProps = { onRetry: () => void; message?: string };

/**
 * Stands where the welcome view or an empty archive would: an empty list there would invite
 * the user to start over on top of habits that are still stored.
 */
export function UnreadableView({ onRetry, message = UNREADABLE_MESSAGE }: UnreadableViewProps) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.background,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 24,
        gap: 24,
      }}
    >
      <Text role="alert" style={{ color: colors.text, fontSize: 18, textAlign: 'center' }}>
        {message}
      </Text>
      <BrandButton label="Try again" onPress={onRetry} />
    </View>
  );
}

type SetAsideNoticeProps = { count: number };

/** Says that some stored entries are not shown, so nothing seems to vanish silently. */
export function SetAsideNotice({ count }: SetAsideNoticeProps) {
  return (
    <View
      role="status"
      style={{
        marginHorizontal: 16,
        marginTop: 12,
        backgroundColor: '#2a2a2a',
        borderRadius: 12,
        padding: 12,
      }}
    >
      <Text style={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>
        {setAsideMessage(count)}
      </Text>
    </View>
  );
}

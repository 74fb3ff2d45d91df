import { useTheme } from 'expo-router';
import { Text, View } from 'react-native';

import { BrandButton } from './BrandButton';
import { useMessages } from './useMessages';

import { i18n } from '@/lib/i18n';

/** What stands in for the archive when it cannot be read, in the language in force. */
export const unreadableArchiveMessage = (): string => i18n._('ui.unreadable.archive');

type UnreadableViewProps = { onRetry: () => void; message?: string };

/**
 * Stands where the welcome view or an empty archive would: an empty list there would invite
 * the user to start over on top of habits that are still stored.
 */
export function UnreadableView({ onRetry, message }: UnreadableViewProps) {
  const _ = useMessages();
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
        {message ?? _('ui.unreadable.habits')}
      </Text>
      <BrandButton label={_('ui.unreadable.retry')} onPress={onRetry} />
    </View>
  );
}

type SetAsideNoticeProps = { count: number };

/** Says that some stored entries are not shown, so nothing seems to vanish silently. */
export function SetAsideNotice({ count }: SetAsideNoticeProps) {
  const _ = useMessages();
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
        {_('ui.setAside', { count })}
      </Text>
    </View>
  );
}

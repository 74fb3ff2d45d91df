import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ABOVE_ADD_BUTTON } from './HomeList';

import { BRAND_COLOR } from '@/lib/habits';

/** Long enough to read the line and reach Undo, short enough not to sit over the list. */
export const ARCHIVED_SHOWN_MS = 6000;

type ArchivedNoticeProps = {
  onUndo: () => void;
  /** The time is up: the archive stays. */
  onDone: () => void;
};

/**
 * Says where a deleted habit went and offers to take it back for a few seconds. Drawn anew
 * for each archive, so each one is announced and gets its full time.
 */
export function ArchivedNotice({ onUndo, onDone }: ArchivedNoticeProps) {
  const { _ } = useLingui();
  const insets = useSafeAreaInsets();

  React.useEffect(() => {
    const timer = setTimeout(onDone, ARCHIVED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onDone]);

  // Above the add button, which stays within reach meanwhile.
  return (
    <View
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: insets.bottom + ABOVE_ADD_BUTTON,
      }}
    >
      <View
        accessibilityLiveRegion="polite"
        role="status"
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: 12,
          backgroundColor: '#2a2a2a',
          borderRadius: 12,
          paddingLeft: 16,
          paddingRight: 4,
          paddingVertical: 4,
        }}
      >
        <Text style={{ flexShrink: 1, color: '#fff', fontSize: 15, paddingVertical: 10 }}>
          {_('home.archived.message')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_('home.archived.undo')}
          onPress={onUndo}
          style={{
            marginLeft: 'auto',
            minHeight: 44,
            minWidth: 44,
            justifyContent: 'center',
            paddingHorizontal: 12,
          }}
        >
          <Text style={{ color: BRAND_COLOR, fontSize: 15, fontWeight: 'bold' }}>
            {_('home.archived.undo')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

import { useLingui } from '@lingui/react';
import { Pressable, Text, View } from 'react-native';

import { body, heading } from './syncStyles';

import { BRAND_COLOR } from '@/lib/habits';
import { openLink } from '@/lib/settings';

const OWN_RELAY = 'https://github.com/quillmoss/quillmoss#running-your-own-relay';

/** What sync does, and what the relay learns of the habits. */
export function SyncIntro() {
  const { _ } = useLingui();
  return (
    <View style={{ gap: 12 }}>
      <Text role="heading" style={heading}>
        {_('sync.intro.title')}
      </Text>
      <Text style={body}>{_('sync.intro.body')}</Text>
      <RelayPrivacy />
    </View>
  );
}

/** What the relay learns of the habits, said wherever sync is set up or running. */
export function RelayPrivacy() {
  const { _ } = useLingui();
  return (
    <View style={{ gap: 12 }}>
      <Text style={body}>{_('sync.privacy.body')}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={_('sync.privacy.ownRelay')}
        onPress={() => openLink(OWN_RELAY)}
        style={{ alignSelf: 'flex-start', paddingVertical: 4 }}
      >
        <Text style={{ color: BRAND_COLOR, fontSize: 15, textDecorationLine: 'underline' }}>
          {_('sync.privacy.ownRelay')}
        </Text>
      </Pressable>
    </View>
  );
}

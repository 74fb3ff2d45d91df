import { Pressable, Text, View } from 'react-native';

import { body, heading } from './syncStyles';

import { BRAND_COLOR } from '@/lib/habits';
import { openLink } from '@/lib/settings';

const OWN_RELAY = 'https://github.com/quillmoss/quillmoss#running-your-own-relay';

/** What sync does, and what the relay learns of the habits. */
export function SyncIntro() {
  return (
    <View style={{ gap: 12 }}>
      <Text role="heading" style={heading}>
        Your habits on every device
      </Text>
      <Text style={body}>
        Sync keeps the same habits on your phone, your tablet and your browser. Your devices meet
        through a relay, a small server you choose; there is no account to make.
      </Text>
      <RelayPrivacy />
    </View>
  );
}

/** What the relay learns of the habits, said wherever sync is set up or running. */
export function RelayPrivacy() {
  return (
    <View style={{ gap: 12 }}>
      <Text style={body}>
        Your habits are encrypted on this device before they are sent. The relay keeps them but
        cannot read them. It can see when your devices sync and roughly how much.
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="How to run your own relay"
        onPress={() => openLink(OWN_RELAY)}
        style={{ alignSelf: 'flex-start', paddingVertical: 4 }}
      >
        <Text style={{ color: BRAND_COLOR, fontSize: 15, textDecorationLine: 'underline' }}>
          How to run your own relay
        </Text>
      </Pressable>
    </View>
  );
}

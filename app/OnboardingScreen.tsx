import { useLingui } from '@lingui/react';
import { useNavigation, useRouter } from 'expo-router';
import * as React from 'react';
import { Dimensions, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAnalyticsConsent } from '@/components/shell';
import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';
import { showDialog } from '@/lib/platform';
import { storage } from '@/lib/store';

// Each page's texts by their ids, read in the language in force when the page is drawn.
const pages = [
  {
    title: 'shell.onboarding.seed.title',
    subtitle: 'shell.onboarding.seed.subtitle',
    image: require('../assets/images/seed.png'),
    alt: 'shell.onboarding.seed.image',
  },
  {
    title: 'shell.onboarding.graph.title',
    subtitle: 'shell.onboarding.graph.subtitle',
    image: require('../assets/images/graph.jpg'),
    alt: 'shell.onboarding.graph.image',
  },
  {
    title: 'shell.onboarding.reminders.title',
    subtitle: 'shell.onboarding.reminders.subtitle',
    image: require('../assets/images/watering-can.png'),
    alt: 'shell.onboarding.reminders.image',
  },
] as const;

// Read once per run: the picture box keeps its size if the window changes later.
const windowWidth = Dimensions.get('window').width;

export default function OnboardingScreen() {
  const { _ } = useLingui();
  const router = useRouter();
  const navigation = useNavigation();
  const { analyticsConsent, setAnalyticsConsent } = useAnalyticsConsent();
  const [pageIndex, setPageIndex] = React.useState(0);
  const asked = React.useRef(false);

  React.useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  React.useEffect(() => {
    if (asked.current || analyticsConsent !== undefined) return;
    asked.current = true;
    const answer = (consent: boolean) => async () => {
      try {
        await storage.save('analyticsConsent', consent);
      } catch {
        // Left unanswered for this run; the user can still decide in the settings.
        return;
      }
      setAnalyticsConsent(consent);
    };
    showDialog(
      _('shell.consent.title'),
      _('shell.consent.body'),
      [
        { text: _('shell.consent.allow'), style: 'default', onPress: answer(true) },
        { text: _('shell.consent.decline'), style: 'cancel', onPress: answer(false) },
      ],
      { cancelable: false },
    );
    // Only the value at the first showing decides whether to ask.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleComplete = async () => {
    try {
      await storage.save('onboarding', true);
    } catch {
      // Stay on the last page; pressing "Start Growing" again tries once more.
      return;
    }
    // Replace, so that going back from the home screen leaves the app.
    router.replace('/');
  };

  const page = pages[pageIndex] ?? pages[0];
  const isLast = pageIndex === pages.length - 1;

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: '#000' }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'space-between', padding: 24 }}>
        <View
          style={{ flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 16 }}
          accessible
          role="progressbar"
          aria-valuemin={1}
          aria-valuemax={pages.length}
          aria-valuenow={pageIndex + 1}
          accessibilityLabel={_('shell.onboarding.progress', {
            page: pageIndex + 1,
            count: pages.length,
          })}
          testID="onboarding-progress"
        >
          {pages.map((p, index) => (
            <View
              key={p.title}
              testID={index <= pageIndex ? 'progress-bar-lit' : 'progress-bar-unlit'}
              style={{
                width: 32,
                height: 6,
                borderRadius: 3,
                backgroundColor: index <= pageIndex ? BRAND_COLOR : '#222',
              }}
            />
          ))}
        </View>
        <View style={{ alignItems: 'center', gap: 16 }}>
          <View
            style={{
              width: windowWidth * 0.8,
              height: windowWidth * 0.6,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Image
              source={page.image}
              accessibilityLabel={_(page.alt)}
              resizeMode="contain"
              style={{ width: '100%', height: '100%' }}
            />
          </View>
          <Text
            role="heading"
            style={{ color: '#fff', fontSize: 28, fontWeight: 'bold', textAlign: 'center' }}
          >
            {_(page.title)}
          </Text>
          <Text style={{ color: '#aaa', fontSize: 17, lineHeight: 24, textAlign: 'center' }}>
            {_(page.subtitle)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLast ? _('shell.onboarding.start') : _('shell.onboarding.next')}
          onPress={() => {
            if (isLast) void handleComplete();
            else setPageIndex((i) => i + 1);
          }}
          style={({ pressed }) => ({
            alignSelf: 'stretch',
            backgroundColor: BRAND_COLOR,
            borderRadius: 999,
            paddingVertical: 16,
            marginBottom: 16,
            opacity: pressed ? 0.9 : 1,
          })}
        >
          <Text style={{ color: ON_BRAND, fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
            {isLast ? _('shell.onboarding.start') : _('shell.onboarding.next')}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

import { useNavigation, useRouter } from 'expo-router';
import * as React from 'react';
import { Dimensions, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAnalyticsConsent } from '@/components/shell';
import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';
import { showDialog } from '@/lib/platform';
import { storage } from '@/lib/store';

const pages = [
  {
    title: 'Big change starts small.',
    subtitle: 'Plant habits that grow into powerful routines.',
    image: require('../assets/images/seed.png'),
    alt: 'A seed sprouting its first leaves',
  },
  {
    title: 'Watch your habits grow.',
    subtitle: 'Stay motivated with a visual graph that blossoms as you stay consistent.',
    image: require('../assets/images/graph.jpg'),
    alt: 'A graph of green squares filling in',
  },
  {
    title: 'Set gentle reminders.',
    subtitle: 'Turn on reminders to help your habits thrive. Just like watering a seed.',
    image: require('../assets/images/watering-can.png'),
    alt: 'A watering can watering a sprout',
  },
] as const;

// Read once per run: the picture box keeps its size if the window changes later.
const windowWidth = Dimensions.get('window').width;

export default function OnboardingScreen() {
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
      'Help us improve Quillmoss',
      'Help us improve Quillmoss by sharing anonymous usage data. This helps us fix bugs, improve features, and make the app better. Do you consent to anonymous analytics tracking?',
      [
        { text: 'Allow', style: 'default', onPress: answer(true) },
        { text: 'Decline', style: 'cancel', onPress: answer(false) },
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
          accessibilityLabel={`Page ${pageIndex + 1} of ${pages.length}`}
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
              accessibilityLabel={page.alt}
              resizeMode="contain"
              style={{ width: '100%', height: '100%' }}
            />
          </View>
          <Text
            role="heading"
            style={{ color: '#fff', fontSize: 28, fontWeight: 'bold', textAlign: 'center' }}
          >
            {page.title}
          </Text>
          <Text style={{ color: '#aaa', fontSize: 17, lineHeight: 24, textAlign: 'center' }}>
            {page.subtitle}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLast ? 'Start Growing' : 'Next'}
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
            {isLast ? 'Start Growing' : 'Next'}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

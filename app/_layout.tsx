import '../global.css';

import { PortalHost } from '@rn-primitives/portal';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { ActivityIndicator, type ColorValue, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PrefsProvider, type PrefsState, startPrefs } from '@/components/prefs';
import {
  AnalyticsConsentProvider,
  AppErrorBoundary,
  useAnalyticsConsent,
} from '@/components/shell';
import { BackButton, DialogHost, SaveFailureNotice, StorageBlockedBanner } from '@/components/ui';
import {
  type Consent,
  createAnalyticsClient,
  setReportingClient,
  type SwitchableClient,
} from '@/lib/analytics';
import { i18n } from '@/lib/i18n';
import { registerServiceWorker } from '@/lib/platform';
import { startReminders } from '@/lib/reminders';
import { settings } from '@/lib/settings';
import { askPersistentStorage, storage } from '@/lib/store';
import { prepareSync } from '@/lib/sync';
import { DARK_THEME, LIGHT_THEME, useColorScheme } from '@/lib/ui';

export { AppErrorBoundary as ErrorBoundary };

// Decides how a reminder that arrives while the app is open is shown, which must be in place
// before any notification can arrive, and has reminders follow every stored change.
startReminders();

// In a browser: keep a copy of the build for starts without the network, and ask for the
// stored habits to be kept. Neither holds back the first screen: the worker registers once
// the page has loaded, and the storage request is answered in the background.
registerServiceWorker();
void askPersistentStorage();

// Read now, so every change is noted for sync from the first; sync itself starts once the
// first screen is drawn, and only where it is on.
void prepareSync();

// Every screen but the home screen (which sets its own) has a way back, also where the browser
// has no history of the app: after a reload, or opened from a link.
const headerBack = ({ tintColor }: { tintColor?: ColorValue }) => (
  // Where the stack would draw its own back arrow: 11 in from the edge, a 30-wide target.
  <BackButton color={tintColor ?? '#fff'} style={{ marginHorizontal: 11, padding: 4 }} />
);

export default function RootLayout() {
  const { isDarkColorScheme } = useColorScheme();
  const [storedConsent, setStoredConsent] = React.useState<Consent>(undefined);
  const [prefs, setPrefs] = React.useState<PrefsState | null>(null);

  React.useEffect(() => {
    // The first screen is drawn in the chosen language, never in English first.
    const consent = storage.load('analyticsConsent').then(setStoredConsent, () => {
      // Never asked, or unreadable: both count as no answer.
    });
    void Promise.all([startPrefs(), consent]).then(([started]) => setPrefs(started));
  }, []);

  if (prefs === null) {
    return (
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isDarkColorScheme ? '#000' : '#fff',
        }}
      >
        <StatusBar style={isDarkColorScheme ? 'light' : 'dark'} />
        <ActivityIndicator
          size="large"
          color="#00C896"
          accessibilityLabel={i18n._('shell.loading')}
        />
      </View>
    );
  }

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PrefsProvider initial={prefs}>
        <AnalyticsConsentProvider initialConsent={storedConsent}>
          <AnalyticsClientHost>
            <ThemeProvider value={isDarkColorScheme ? DARK_THEME : LIGHT_THEME}>
              <StatusBar style={isDarkColorScheme ? 'light' : 'dark'} />
              <StorageBlockedBanner />
              <Stack screenOptions={{ headerLeft: headerBack }}>
                <Stack.Screen name="index" />
                <Stack.Screen name="OnboardingScreen" options={{ headerShown: false }} />
                <Stack.Screen name="ShareHabit" options={{ headerShown: false }} />
              </Stack>
              <SaveFailureNotice />
              <DialogHost />
              <PortalHost />
            </ThemeProvider>
          </AnalyticsClientHost>
        </AnalyticsConsentProvider>
      </PrefsProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Creates the analytics client only once the user's answer is exactly yes: until then the
 * service hears nothing from the app, not even the client's own start-up requests. A later
 * "no" switches the existing client off.
 */
function AnalyticsClientHost({ children }: { children: React.ReactNode }) {
  const { analyticsConsent } = useAnalyticsConsent();
  const client = React.useRef<SwitchableClient | null>(null);

  React.useEffect(() => {
    if (analyticsConsent === true) {
      if (client.current) client.current.setEnabled(true);
      else client.current = createAnalyticsClient(settings.analyticsApiKey, settings.analyticsHost);
      setReportingClient(client.current);
    } else {
      client.current?.setEnabled(false);
    }
  }, [analyticsConsent]);

  React.useEffect(() => () => setReportingClient(null), []);

  return <>{children}</>;
}

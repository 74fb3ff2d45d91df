import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as React from 'react';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Settings } from './Settings';

import { AnalyticsConsentProvider, useAnalyticsConsent } from '@/components/shell';
import type { Consent } from '@/lib/analytics';
import { readDevice, resetStore } from '@/testing/freshStore';

jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useTheme: () => ({ colors: { background: '#000', text: '#fff' } }),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const linking = jest.mocked(Linking);

function ConsentShown() {
  const { analyticsConsent } = useAnalyticsConsent();
  return <Text>{`consent ${String(analyticsConsent)}`}</Text>;
}

/** The home screen's part: it owns whether the panel shows and the reorder mode. */
function Host({ consent }: { consent: Consent }) {
  const [visible, setVisible] = React.useState(true);
  const [reordering, setReordering] = React.useState(false);
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 411, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AnalyticsConsentProvider initialConsent={consent}>
        <ConsentShown />
        <Text>{`reordering ${reordering}`}</Text>
        {visible ? (
          <Settings
            isSettingsVisible={visible}
            setSettingsVisible={setVisible}
            isReordering={reordering}
            setIsReordering={setReordering}
          />
        ) : (
          <Text>panel closed</Text>
        )}
      </AnalyticsConsentProvider>
    </SafeAreaProvider>
  );
}

const row = (name: string) => screen.getByRole('button', { name });
const consentSwitch = () => screen.getByRole('switch', { name: 'Allow anonymous analytics' });
const turn = (on: boolean) => fireEvent(consentSwitch(), 'valueChange', on);

beforeEach(async () => {
  await resetStore();
  jest.clearAllMocks();
  linking.openURL.mockResolvedValue(true);
  linking.canOpenURL.mockResolvedValue(true);
});

describe('the App rows', () => {
  it.each([
    ['Archived Habits', '/ArchivedHabits'],
    ['Statistics', '/Statistics'],
    ['Sync', '/Sync'],
    ['Data Import/Export', '/DataManagement'],
  ])('%s opens %s and closes the panel', async (name, route) => {
    await render(<Host consent={undefined} />);
    await fireEvent.press(row(name));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });

  it('Reorder Habits flips reorder mode and closes the panel', async () => {
    await render(<Host consent={undefined} />);
    await fireEvent.press(row('Reorder Habits'));
    expect(screen.getByText('reordering true')).toBeOnTheScreen();
    expect(screen.getByText('panel closed')).toBeOnTheScreen();
  });
});

describe('the glyph tiles', () => {
  // Each glyph is black or white, whichever reads on its tile: white on the brand green or the
  // yellow could hardly be seen.
  it.each([
    ['Sync', '#000'],
    ['Rate the app', '#000'],
  ])('draws the glyph of %s in %s', async (label, ink) => {
    await render(<Host consent={undefined} />);
    const [glyph] = screen.getByTestId(`tile-${label}`).children;
    expect(typeof glyph === 'object' && StyleSheet.flatten(glyph.props.style).color).toBe(ink);
  });
});

describe('the consent switch', () => {
  it.each<[string, Consent, boolean]>([
    ['never asked', undefined, false],
    ['declined', false, false],
    ['allowed', true, true],
  ])('shows %s as %p', async (_case, consent, on) => {
    await render(<Host consent={consent} />);
    if (on) expect(consentSwitch()).toBeChecked();
    else expect(consentSwitch()).not.toBeChecked();
  });

  it('saves the answer before it takes effect', async () => {
    await render(<Host consent={undefined} />);
    await turn(true);
    expect(await readDevice('analyticsConsent')).toBe(true);
    expect(screen.getByText('consent true')).toBeOnTheScreen();
    await turn(false);
    expect(await readDevice('analyticsConsent')).toBe(false);
    expect(screen.getByText('consent false')).toBeOnTheScreen();
  });

  it('keeps the answer in force when it cannot be saved', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await render(<Host consent={false} />);
    await turn(true);
    expect(screen.getByText('consent false')).toBeOnTheScreen();
    expect(consentSwitch()).not.toBeChecked();
  });
});

describe('the General links', () => {
  it.each([
    ['Website', 'https://quillmoss.app'],
    ['Privacy Policy', 'https://quillmoss.app/privacy'],
    ['Terms of Use', 'https://quillmoss.app/terms'],
  ])('%s opens %s and leaves the panel open', async (name, address) => {
    await render(<Host consent={undefined} />);
    await fireEvent.press(row(name));
    expect(linking.openURL).toHaveBeenCalledWith(address);
    expect(screen.queryByText('panel closed')).toBeNull();
  });

  it.each([
    ['Follow on X', 'twitter://user?screen_name=quillmossapp', 'https://x.com/quillmossapp'],
    [
      'Rate the app',
      'market://details?id=app.quillmoss',
      'https://play.google.com/store/apps/details?id=app.quillmoss',
    ],
  ])('%s tries the app first and falls back to the web page', async (name, app, web) => {
    linking.openURL.mockRejectedValueOnce(new Error('no app'));
    await render(<Host consent={undefined} />);
    await fireEvent.press(row(name));
    await act(async () => {});
    expect(linking.openURL.mock.calls).toEqual([[app], [web]]);
  });

  it('opens the feedback mail when a mail app can take it', async () => {
    await render(<Host consent={undefined} />);
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    const [address] = linking.openURL.mock.calls[0]!;
    expect(address).toMatch(
      /^mailto:feedback@quillmoss\.app\?subject=Feedback%20for%20Quillmoss&body=/,
    );
    expect(decodeURIComponent(address)).toContain('  Device: android');
  });

  it('does nothing visible when no mail app can, and says where to write when asking fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    linking.canOpenURL.mockResolvedValueOnce(false);
    await render(<Host consent={undefined} />);
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    linking.canOpenURL.mockRejectedValueOnce(new Error('no'));
    await fireEvent.press(row('Send feedback'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'No Mail App Found',
      'Please make sure you have a mail app installed or send feedback to: feedback@quillmoss.app',
      [{ text: 'OK' }],
      expect.anything(),
    );
  });

  it('ends with the version and the credit', async () => {
    await render(<Host consent={undefined} />);
    expect(screen.getByText('Quillmoss 1.0')).toBeOnTheScreen();
    expect(screen.getByText('Made by the Quillmoss team')).toBeOnTheScreen();
  });
});

/*
 * Opens unknown addresses in a test router whose known screens are text stubs, and checks that the
 * real not-found route answers in the device's language. Each test goes through open, which
 * prepares the preferences before the router mounts, then presses the button and reads where the
 * router ended up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundScreen from '@/app/+not-found';
import { PrefsProvider } from '@/components/prefs';
import { activateLanguage } from '@/lib/i18n';
import { prefsFor } from '@/testing/prefs';

async function open(url: string, deviceTag = 'en-US') {
  const prefs = await prefsFor({ device: deviceTag });
  const r = renderRouter(
    {
      _layout: () => (
        <PrefsProvider initial={prefs}>
          <Stack />
        </PrefsProvider>
      ),
      index: () => <Text>Home stub</Text>,
      NewHabit: () => <Text>Editor stub</Text>,
      '+not-found': NotFoundScreen,
    },
    { initialUrl: url },
  );
  // Mounting is awaited here, but the path is handed out as a function, so a test reads it after
  // its press and not as it was at opening.
  await r;
  return { getPathname: () => r.getPathname() };
}

afterEach(() => activateLanguage('en'));

// The build leaves out the router's sitemap as well; the browser journey opens its address.
describe('an address the app does not have', () => {
  // The first address is one letter away from the NewHabit stub, so a near miss must not open the
  // editor.
  it.each([
    ['a mistyped screen', '/NewHabbit'],
    ['a deep path', '/a/b/c'],
  ])('shows %s as not found, with the way to the habits', async (_case, url) => {
    const r = await open(url);
    expect(screen.getByText('This page does not exist.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to your habits' }));
    expect(r.getPathname()).toBe('/');
    expect(screen.getByText('Home stub')).toBeOnTheScreen();
  });

  it('says so in German, with the way to the habits', async () => {
    const r = await open('/NewHabbit', 'de-DE');
    expect(screen.getByRole('heading', { name: 'Diese Seite gibt es nicht.' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Zu deinen Gewohnheiten' }));
    expect(r.getPathname()).toBe('/');
  });
});

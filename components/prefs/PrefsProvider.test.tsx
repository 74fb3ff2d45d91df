/*
 * Checks how this device's stored choices reach the screen: at start, after a write from another
 * tab, when a language fails to load, and with no provider at all. The tests seed a mocked store,
 * run `startPrefs` and the provider as an app start would, then read one line of text that depends
 * on both the language and the first weekday.
 */
import { useLingui } from '@lingui/react';
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';

import { startPrefs } from './devicePrefs';
import { PrefsProvider, useFirstDayOfWeek, usePrefs } from './PrefsProvider';

import { activateLanguage } from '@/lib/i18n';
import { otherTabWrote, resetStore, seedDevice } from '@/testing/freshStore';

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock('@/lib/store/store', () => require('@/testing/freshStore').mockStoreModule());

function Shown() {
  const { _ } = useLingui();
  return <Text>{`${_('settings.title')}, first day ${useFirstDayOfWeek()}`}</Text>;
}

/**
 * The stored choices are settled before rendering, so the very first draw already shows them.
 */
async function start() {
  await render(
    <PrefsProvider initial={await startPrefs()}>
      <Shown />
    </PrefsProvider>,
  );
}

beforeEach(() => resetStore());
afterEach(() => activateLanguage('en'));

describe("this device's choices", () => {
  it('start as stored, before the first screen', async () => {
    await seedDevice({ devicePrefs: { language: 'de', timeFormat: null, firstDayOfWeek: 6 } });
    await start();
    expect(screen.getByText('Einstellungen, first day 6')).toBeOnTheScreen();
  });

  it('follow a choice made in another tab, at once', async () => {
    await start();
    expect(screen.getByText('Settings, first day 1')).toBeOnTheScreen();
    await seedDevice({ devicePrefs: { language: 'de', timeFormat: null, firstDayOfWeek: 0 } });
    // Seeding alone does not reach the mounted provider; it reloads when storage reports an
    // outside change to this key. That reload is not awaited anywhere, hence the waitFor.
    otherTabWrote('devicePrefs');
    await waitFor(() => expect(screen.getByText('Einstellungen, first day 0')).toBeOnTheScreen());
  });

  it('start in English when the chosen language cannot be fetched', async () => {
    const { lazyCatalogues } =
      jest.requireMock<typeof import('@/lib/i18n/compiled')>('@/lib/i18n/compiled');
    // Fails a single fetch of the German texts; `startPrefs` catches the rejection and applies the
    // same choices again with English.
    jest.spyOn(lazyCatalogues, 'de').mockRejectedValueOnce(new Error('offline'));
    await seedDevice({ devicePrefs: { language: 'de', timeFormat: null, firstDayOfWeek: null } });
    await start();
    expect(screen.getByText('Settings, first day 1')).toBeOnTheScreen();
  });

  it('outside the app, go by the device as it is set, and cannot be changed', async () => {
    const { result } = await renderHook(() => usePrefs());
    expect(result.current.resolved).toMatchObject({ language: 'en', firstDayOfWeek: 1 });
    // Without a provider the change resolves as failed instead of rejecting, so callers need no
    // catch.
    await expect(result.current.choose({ language: 'de' })).resolves.toEqual({ kind: 'failed' });
  });
});

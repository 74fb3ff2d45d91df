import { render } from '@testing-library/react-native';
import type * as React from 'react';

import { PrefsProvider, type PrefsState } from '@/components/prefs';
import { activateLanguage, resolvePrefs } from '@/lib/i18n';

/**
 * This device's choices as on a phone set to `deviceTag`, nothing chosen in the app, with the
 * language they settle on in force.
 */
export async function prefsOn(deviceTag = 'en-US'): Promise<PrefsState> {
  const choices = { language: null, timeFormat: null, firstDayOfWeek: null };
  const resolved = resolvePrefs(choices, {
    languages: [deviceTag],
    firstDayOfWeek: null,
    uses24HourClock: null,
  });
  await activateLanguage(resolved.language);
  return { choices, resolved };
}

/** Renders `ui` as the app draws its screens: inside this device's choices and their texts. */
export async function renderWithPrefs(ui: React.ReactElement, deviceTag = 'en-US') {
  const prefs = await prefsOn(deviceTag);
  return render(<PrefsProvider initial={prefs}>{ui}</PrefsProvider>);
}

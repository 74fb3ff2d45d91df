import * as React from 'react';

import { PrefsProvider, type PrefsState } from '@/components/prefs';
import { activateLanguage, readDeviceLocale, resolvePrefs } from '@/lib/i18n';
import type { DevicePrefs } from '@/lib/store';

/**
 * A wrapper for `render` that gives a screen this device's choices, in force, as the root
 * layout does: English with weeks from Monday unless the test chooses otherwise. The language
 * is put in force at once, so a test that asks for English after one in German gets English.
 */
export async function prefsWrapper(
  choices: Partial<DevicePrefs> = {},
): Promise<React.ComponentType<{ children: React.ReactNode }>> {
  const chosen: DevicePrefs = { language: 'en', timeFormat: null, firstDayOfWeek: 1, ...choices };
  const resolved = resolvePrefs(chosen, readDeviceLocale());
  await activateLanguage(resolved.language);
  const initial: PrefsState = { choices: chosen, resolved };
  return function WithPrefs({ children }) {
    return <PrefsProvider initial={initial}>{children}</PrefsProvider>;
  };
}

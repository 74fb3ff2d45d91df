import * as React from 'react';

import { PrefsProvider, type PrefsState } from '@/components/prefs';
import { activateLanguage, readDeviceLocale, resolvePrefs } from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs } from '@/lib/store';

/**
 * This device's choices as the app starts with them, each one not given as on the (mocked)
 * device, with their language's texts in force. Needs no store.
 */
export async function prefsFor(choices: Partial<DevicePrefs> = {}): Promise<PrefsState> {
  const all = { ...DEVICE_DEFAULTS, ...choices };
  const resolved = resolvePrefs(all, readDeviceLocale());
  await activateLanguage(resolved.language);
  return { choices: all, resolved };
}

/** A render wrapper that draws a screen inside those choices, as the root layout does. */
export async function prefsWrapper(
  choices: Partial<DevicePrefs> = {},
): Promise<React.ComponentType<{ children: React.ReactNode }>> {
  const prefs = await prefsFor(choices);
  return function WithPrefs({ children }: { children: React.ReactNode }) {
    return <PrefsProvider initial={prefs}>{children}</PrefsProvider>;
  };
}

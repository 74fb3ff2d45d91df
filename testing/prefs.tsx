import { render } from '@testing-library/react-native';
import * as React from 'react';

import { PrefsProvider, type PrefsState } from '@/components/prefs';
import { activateLanguage, type DeviceLocale, readDeviceLocale, resolvePrefs } from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs } from '@/lib/store';

/**
 * What a test draws a screen by: choices made in the app (none: every one as on the device),
 * and the phone's own language when it is not the mocked phone's (an American one that starts
 * its weeks on Monday).
 */
export type TestPrefs = Partial<DevicePrefs> & { device?: string };

const phoneIn = (tag: string): DeviceLocale => ({
  languages: [tag],
  firstDayOfWeek: null,
  uses24HourClock: null,
});

/** Those choices as the app starts with them, their language's texts in force. No store. */
export async function prefsFor({ device, ...choices }: TestPrefs = {}): Promise<PrefsState> {
  const chosen = { ...DEVICE_DEFAULTS, ...choices };
  const resolved = resolvePrefs(chosen, device ? phoneIn(device) : readDeviceLocale());
  await activateLanguage(resolved.language);
  return { choices: chosen, resolved };
}

/** A render wrapper that draws a screen inside those choices, as the root layout does. */
export async function prefsWrapper(
  prefs: TestPrefs = {},
): Promise<React.ComponentType<{ children: React.ReactNode }>> {
  const initial = await prefsFor(prefs);
  return function WithPrefs({ children }: { children: React.ReactNode }) {
    return <PrefsProvider initial={initial}>{children}</PrefsProvider>;
  };
}

/** Renders `ui` as the app draws its screens: inside those choices and their texts. */
export async function renderWithPrefs(ui: React.ReactElement, prefs: TestPrefs = {}) {
  return render(<PrefsProvider initial={await prefsFor(prefs)}>{ui}</PrefsProvider>);
}

import { render } from '@testing-library/react-native';
import * as React from 'react';

import { PrefsProvider } from '@/components/prefs';
import { activateLanguage, readDeviceLocale, resolvePrefs } from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs } from '@/lib/store';

/**
 * Renders `ui` inside this device's choices as the root layout holds them, `choices` in force
 * (none: every one as on the device). Nothing is read from the store, so a test can break it
 * for the screen alone.
 */
export async function renderWithPrefs(ui: React.ReactElement, choices: Partial<DevicePrefs> = {}) {
  const chosen = { ...DEVICE_DEFAULTS, ...choices };
  const resolved = resolvePrefs(chosen, readDeviceLocale());
  await activateLanguage(resolved.language);
  return render(<PrefsProvider initial={{ choices: chosen, resolved }}>{ui}</PrefsProvider>);
}

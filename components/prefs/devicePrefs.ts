import {
  activateLanguage,
  type DeviceLocale,
  readDeviceLocale,
  type Resolved,
  resolvePrefs,
  showLanguage,
} from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs, storage } from '@/lib/store';

/** This device's choices and what they settle to. */
export type PrefsState = { readonly choices: DevicePrefs; readonly resolved: Resolved };

/** The choices this device keeps; every one as on the device where none can be read. */
export async function loadChoices(): Promise<DevicePrefs> {
  try {
    return await storage.load('devicePrefs');
  } catch {
    // Never chosen, or unreadable: both show the app as the device is set.
    return DEVICE_DEFAULTS;
  }
}

/** What a change of choices came to; superseded when a later change was applied meanwhile. */
export type Applied = PrefsState & { restartNeeded: boolean; superseded: boolean };

/**
 * Settles `choices` against the device and puts the language in force: its texts, and the
 * page's language and direction. Rejects while its catalogue cannot be fetched.
 */
export async function applyChoices(
  choices: DevicePrefs,
  device: DeviceLocale = readDeviceLocale(),
): Promise<Applied> {
  const resolved = resolvePrefs(choices, device);
  if (!(await activateLanguage(resolved.language))) {
    return { choices, resolved, restartNeeded: false, superseded: true };
  }
  const { restartNeeded } = showLanguage(resolved.language);
  return { choices, resolved, restartNeeded, superseded: false };
}

/** The state the app starts with: the stored choices, in force before the first screen. */
export async function startPrefs(): Promise<PrefsState> {
  const choices = await loadChoices();
  try {
    return await applyChoices(choices);
  } catch {
    // The chosen language's catalogue did not arrive: English, until it is chosen again.
    return applyChoices({ ...choices, language: 'en' });
  }
}

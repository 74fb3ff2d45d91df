import { I18nProvider } from '@lingui/react';
import * as React from 'react';

import { applyChoices, loadChoices, type PrefsState } from './devicePrefs';

import { i18n, readDeviceLocale, resolvePrefs, type Weekday } from '@/lib/i18n';
import { DEVICE_DEFAULTS, type DevicePrefs, storage } from '@/lib/store';

/** How a change of choice ended. */
export type ChoiceResult =
  | { kind: 'applied'; restartNeeded: boolean }
  /** Not saved, so not in force: the app-wide notice says why. */
  | { kind: 'failed' };

export type PrefsValue = PrefsState & {
  /** Saves a change of this device's choices, then puts it in force at once. */
  choose(change: Partial<DevicePrefs>): Promise<ChoiceResult>;
};

const PrefsContext = React.createContext<PrefsValue | null>(null);

let asOnDevice: PrefsValue | undefined;

/**
 * What a screen drawn outside the app's provider (on its own, in a test) goes by: the device
 * as it is set, with nothing chosen, and no way to choose.
 */
function outsideTheApp(): PrefsValue {
  asOnDevice ??= {
    choices: DEVICE_DEFAULTS,
    resolved: resolvePrefs(DEVICE_DEFAULTS, readDeviceLocale()),
    choose: async () => ({ kind: 'failed' }),
  };
  return asOnDevice;
}

/** This device's language, clock and week choices, and their change. */
export function usePrefs(): PrefsValue {
  return React.useContext(PrefsContext) ?? outsideTheApp();
}

/** The week's first day the app counts by: 0 = Sunday … 6 = Saturday. */
export function useFirstDayOfWeek(): Weekday {
  return usePrefs().resolved.firstDayOfWeek;
}

type PrefsProviderProps = { initial: PrefsState; children: React.ReactNode };

/**
 * Holds this device's choices for the whole run, with the texts of its language. A choice
 * saved in another tab takes effect here too.
 */
export function PrefsProvider({ initial, children }: PrefsProviderProps) {
  const [state, setState] = React.useState(initial);
  const current = React.useRef(initial.choices);
  // Counts the changes begun, so that one that ends after a later one is dropped.
  const latest = React.useRef(0);

  const put = React.useCallback(async (choices: DevicePrefs, save: boolean) => {
    const mine = ++latest.current;
    // The catalogue first: a language whose texts cannot be fetched is neither kept nor shown.
    // A change overtaken meanwhile is neither saved nor shown, so the last one chosen stays.
    const applied = await applyChoices(choices);
    if (applied.superseded || mine !== latest.current) return false;
    if (save) await storage.save('devicePrefs', choices);
    current.current = choices;
    setState({ choices, resolved: applied.resolved });
    return applied.restartNeeded;
  }, []);

  const choose = React.useCallback(
    async (change: Partial<DevicePrefs>): Promise<ChoiceResult> => {
      const before = current.current;
      try {
        const restartNeeded = await put({ ...before, ...change }, true);
        return { kind: 'applied', restartNeeded };
      } catch {
        // What is in force stays: its texts again, where the new language's were put in place.
        await applyChoices(before).catch(() => undefined);
        return { kind: 'failed' };
      }
    },
    [put],
  );

  React.useEffect(
    () =>
      storage.onExternalChange((key) => {
        if (key !== 'devicePrefs') return;
        void loadChoices().then((choices) => put(choices, false).catch(() => undefined));
      }),
    [put],
  );

  const value = React.useMemo<PrefsValue>(() => ({ ...state, choose }), [state, choose]);
  return (
    <PrefsContext.Provider value={value}>
      <I18nProvider i18n={i18n}>{children}</I18nProvider>
    </PrefsContext.Provider>
  );
}

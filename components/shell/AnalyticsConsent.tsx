import * as React from 'react';

import { type Consent, setReportingConsent } from '@/lib/analytics';
import { storage } from '@/lib/store';

export type AnalyticsConsentValue = {
  analyticsConsent: Consent;
  setAnalyticsConsent: (consent: Consent) => void;
};

export const AnalyticsConsentContext = React.createContext<AnalyticsConsentValue>({
  analyticsConsent: undefined,
  setAnalyticsConsent: () => {},
});

export function useAnalyticsConsent(): AnalyticsConsentValue {
  return React.useContext(AnalyticsConsentContext);
}

type ProviderProps = { initialConsent: Consent; children: React.ReactNode };

/**
 * Holds the user's answer for the whole run; the setter does not save it. An answer saved in
 * another tab takes effect here at once, so no open tab goes on sending after a "no".
 */
export function AnalyticsConsentProvider({ initialConsent, children }: ProviderProps) {
  const [analyticsConsent, setConsent] = React.useState<Consent>(() => {
    setReportingConsent(initialConsent);
    return initialConsent;
  });
  const apply = React.useCallback((consent: Consent) => {
    setReportingConsent(consent);
    setConsent(consent);
  }, []);

  React.useEffect(() => {
    // Counts the other tabs' changes, so a read that ends after a later one's is dropped.
    let latest = 0;
    return storage.onExternalChange((key) => {
      if (key !== 'analyticsConsent') return;
      const mine = ++latest;
      storage.load('analyticsConsent').then(
        (value) => {
          if (mine === latest) apply(value);
        },
        () => {
          // Removed or unreadable: both count as no answer, as at start-up.
          if (mine === latest) apply(undefined);
        },
      );
    });
  }, [apply]);

  const value = React.useMemo<AnalyticsConsentValue>(
    () => ({ analyticsConsent, setAnalyticsConsent: apply }),
    [analyticsConsent, apply],
  );
  return (
    <AnalyticsConsentContext.Provider value={value}>{children}</AnalyticsConsentContext.Provider>
  );
}

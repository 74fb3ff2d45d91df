import * as React from 'react';

import { type Consent, setReportingConsent } from '@/lib/analytics';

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

/** Holds the user's answer for the whole run; the setter does not save it. */
export function AnalyticsConsentProvider({ initialConsent, children }: ProviderProps) {
  const [analyticsConsent, setConsent] = React.useState<Consent>(() => {
    setReportingConsent(initialConsent);
    return initialConsent;
  });
  const value = React.useMemo<AnalyticsConsentValue>(
    () => ({
      analyticsConsent,
      setAnalyticsConsent: (consent) => {
        setReportingConsent(consent);
        setConsent(consent);
      },
    }),
    [analyticsConsent],
  );
  return (
    <AnalyticsConsentContext.Provider value={value}>{children}</AnalyticsConsentContext.Provider>
  );
}

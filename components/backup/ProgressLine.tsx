import { useLingui } from '@lingui/react';
import { Text } from 'react-native';

import { usePrefs } from '@/components/prefs';
import { formatNumber } from '@/lib/i18n';

type ProgressLineProps = {
  /** What is being done, as the line starts: "Preparing the backup". */
  doing: string;
  /** How much of it is done, 0 to 1. */
  done: number;
};

/** How far a long export or import is, told to screen readers without interrupting them. */
export function ProgressLine({ doing, done }: ProgressLineProps) {
  const { _ } = useLingui();
  const { locale } = usePrefs().resolved;
  // Rounded down, so the line never says 100 % while work remains.
  const percent = Math.floor(Math.min(1, Math.max(0, done)) * 100);
  return (
    <Text
      role="status"
      accessibilityLiveRegion="polite"
      style={{ color: '#a1a1aa', fontSize: 15, lineHeight: 22, marginTop: 12 }}
    >
      {_('backup.progress', { doing, percent: formatNumber(percent, locale) })}
    </Text>
  );
}

/*
 * Draws one statistic as a tile and has it read aloud as one translated phrase made from the same
 * strings it shows. The caller passes text already counted and formatted for the language.
 */
import { useLingui } from '@lingui/react';
import { Text, View } from 'react-native';

import { textScale } from '@/lib/ui';

type FigureTileProps = {
  label: string;
  value: string;
  /** A second line: the dates of a run, or "25 of 30". */
  detail?: string;
};

/** One figure with its name, read as one phrase. */
export function FigureTile({ label, value, detail }: FigureTileProps) {
  const { _ } = useLingui();
  // An empty detail counts as none, in the phrase and on the tile. The basis grows with enlarged
  // text, 210 at a scale of 1.5, and never falls below 140.
  return (
    <View
      accessible
      accessibilityLabel={
        detail
          ? _('stats.figure.spokenWithDetail', { label, value, detail })
          : _('stats.figure.spoken', { label, value })
      }
      style={{
        flexGrow: 1,
        flexBasis: 140 * Math.max(1, textScale()),
        backgroundColor: '#1a1a1a',
        borderRadius: 12,
        padding: 12,
      }}
    >
      <Text style={{ color: '#aaa', fontSize: 13 }}>{label}</Text>
      <Text style={{ color: '#fff', fontSize: 22, fontWeight: 'bold', marginTop: 2 }}>{value}</Text>
      {detail ? <Text style={{ color: '#aaa', fontSize: 12, marginTop: 2 }}>{detail}</Text> : null}
    </View>
  );
}

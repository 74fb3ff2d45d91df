import { useLingui } from '@lingui/react';
import * as React from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { qrRuns } from './qrRuns';

/** Four modules of white around the code, as readers expect. */
const QUIET = 4;

/** The QR code of `text`, dark on white whatever the theme, at most `maxWidth` points wide. */
export function SyncQrCode({ text, maxWidth }: { text: string; maxWidth: number }) {
  const { _ } = useLingui();
  const { size, runs } = React.useMemo(() => qrRuns(text), [text]);
  const side = size + 2 * QUIET;
  // Whole points to a module: a module split across pixels draws grey seams between rows.
  const width = Math.max(1, Math.floor(maxWidth / side)) * side;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={_('sync.code.qr')}
      style={{ width, height: width, alignSelf: 'center' }}
    >
      <Svg width={width} height={width} viewBox={`0 0 ${side} ${side}`}>
        <Rect x={0} y={0} width={side} height={side} fill="#fff" />
        {runs.map(({ row, col, length }) => (
          <Rect
            key={`${row}-${col}`}
            x={col + QUIET}
            y={row + QUIET}
            width={length}
            height={1}
            fill="#000"
          />
        ))}
      </Svg>
    </View>
  );
}

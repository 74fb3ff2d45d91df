import { useLingui } from '@lingui/react';
import { Pressable, Text, View } from 'react-native';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';
import type { BarSpan } from '@/lib/stats';

type SpanSwitchProps = { value: BarSpan; onChange: (span: BarSpan) => void };

const SPANS = [
  { value: 'week', label: 'stats.span.week' },
  { value: 'month', label: 'stats.span.month' },
  { value: 'year', label: 'stats.span.year' },
] as const;

/**
 * The bars' span, read as a radio group. Its own small control rather than the editor's
 * segmented choice: code two screens share is loaded with the first screen on the web.
 */
export function SpanSwitch({ value, onChange }: SpanSwitchProps) {
  const { _ } = useLingui();
  return (
    <View
      role="radiogroup"
      accessibilityLabel={_('stats.span.label')}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}
    >
      {SPANS.map((span) => {
        const current = span.value === value;
        return (
          <Pressable
            key={span.value}
            role="radio"
            aria-checked={current}
            accessibilityLabel={_(span.label)}
            onPress={() => onChange(span.value)}
            style={{
              flexGrow: 1,
              borderRadius: 8,
              paddingVertical: 8,
              paddingHorizontal: 12,
              alignItems: 'center',
              backgroundColor: current ? BRAND_COLOR : '#2c2c2c',
            }}
          >
            <Text style={{ color: current ? ON_BRAND : '#fff', fontSize: 14, fontWeight: '600' }}>
              {_(span.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

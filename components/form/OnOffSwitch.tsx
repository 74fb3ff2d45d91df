import { useLingui } from '@lingui/react';
import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { spreadRow } from './layout';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';

type OnOffSwitchProps = {
  /** Drawn beside the switch, and its name for a screen reader. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A labelled switch that says "On" or "Off" on itself, read as a switch with its state. */
export function OnOffSwitch({ label, value, onChange }: OnOffSwitchProps) {
  const { _ } = useLingui();
  return (
    <View style={spreadRow}>
      <Text style={{ color: '#fff', fontSize: 16, fontWeight: '600', flexShrink: 1 }}>{label}</Text>
      <Pressable
        role="switch"
        aria-checked={value}
        accessibilityLabel={label}
        onPress={() => onChange(!value)}
        style={{
          borderRadius: 999,
          paddingHorizontal: 18,
          paddingVertical: 8,
          backgroundColor: value ? BRAND_COLOR : '#444',
        }}
      >
        <Text style={{ color: value ? ON_BRAND : '#fff', fontWeight: '600' }}>
          {value ? _('form.switch.on') : _('form.switch.off')}
        </Text>
      </Pressable>
    </View>
  );
}

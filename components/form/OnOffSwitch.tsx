import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { spreadRow } from './layout';

type OnOffSwitchProps = {
  /** Drawn beside the switch, and its name for a screen reader. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/** A labelled switch that says "On" or "Off" on itself, read as a switch with its state. */
export function OnOffSwitch({ label, value, onChange }: OnOffSwitchProps) {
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
          backgroundColor: value ? '#00c896' : '#444',
        }}
      >
        {/* Dark on the brand green: white on it falls short of the contrast text needs. */}
        <Text style={{ color: value ? '#000' : '#fff', fontWeight: '600' }}>
          {value ? 'On' : 'Off'}
        </Text>
      </Pressable>
    </View>
  );
}

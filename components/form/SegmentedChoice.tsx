import * as React from 'react';
import { Pressable, Text, View } from 'react-native';

import { BRAND_COLOR, ON_BRAND } from '@/lib/habits';
import { textScale } from '@/lib/ui';

export type SegmentedOption<T extends string> = { value: T; label: string };

type SegmentedChoiceProps<T extends string> = {
  /** The group's name, as a screen reader announces it before the choices. */
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /** Shown but fixed: the current choice stays readable, and no press changes it. */
  disabled?: boolean;
  /** Room for the longest label at the normal text size; grows with the text. */
  minWidth?: number;
};

/**
 * One of a few choices, side by side, read as a radio group. With large text the choices wrap
 * to rows of their own rather than cutting a label short.
 */
export function SegmentedChoice<T extends string>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  minWidth = 80,
}: SegmentedChoiceProps<T>) {
  return (
    <View
      role="radiogroup"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, opacity: disabled ? 0.5 : 1 }}
    >
      {options.map((option) => {
        const current = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={current}
            aria-disabled={disabled}
            disabled={disabled}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.value)}
            style={{
              flex: 1,
              minWidth: minWidth * Math.max(1, textScale()),
              borderRadius: 8,
              paddingVertical: 10,
              paddingHorizontal: 8,
              alignItems: 'center',
              backgroundColor: current ? BRAND_COLOR : '#2c2c2c',
            }}
          >
            <Text
              style={{
                color: current ? ON_BRAND : '#fff',
                fontWeight: current ? 'bold' : 'normal',
                textAlign: 'center',
              }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

import * as React from 'react';
import { Text, View } from 'react-native';

import { heading, note } from './editorStyles';

import { Input } from '@/components/form';

type LabelledFieldProps = Omit<React.ComponentProps<typeof Input>, 'maxLength'> & {
  /** The label drawn above the field, which is also its name for a screen reader. */
  label: string;
  value: string;
  /** The most characters the field takes, and the note shown once they are reached. */
  limit?: { count: number; note: string };
  /** Under the field, for what it says about the text (a mistake, what it is for). */
  children?: React.ReactNode;
};

/** A text field under its label, stopping at its limit and saying so. */
export function LabelledField({ label, value, limit, children, ...input }: LabelledFieldProps) {
  const id = `${label.toLowerCase()}-label`;
  return (
    <>
      <Text style={heading} nativeID={id}>
        {label}
      </Text>
      <Input
        accessibilityLabel={label}
        aria-labelledby={id}
        value={value}
        // The field itself stops typing at the limit; the caller's check also holds for text
        // set by other means, and lets a longer stored text shrink but not grow.
        maxLength={limit ? Math.max(limit.count, value.length) : undefined}
        {...input}
      />
      {/* Always there, so that a screen reader hears the note the moment it appears. */}
      <View aria-live="polite">
        {limit && value.length >= limit.count ? <Text style={note}>{limit.note}</Text> : null}
      </View>
      {children}
    </>
  );
}

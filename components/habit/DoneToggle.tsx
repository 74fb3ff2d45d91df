import * as React from 'react';
import { Pressable } from 'react-native';

import type { DoneToggleProps } from './doneToggleTypes';

/** The card's "done today" checkbox: the glyph it holds is the target, a little beyond it too. */
export function DoneToggle({ label, done, onToggle, children }: DoneToggleProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={done}
      accessibilityLabel={label}
      onPress={onToggle}
      hitSlop={4}
    >
      {children}
    </Pressable>
  );
}

import type * as React from 'react';

export type DoneToggleProps = {
  /** What a screen reader names the checkbox. */
  label: string;
  done: boolean;
  onToggle: () => void;
  /** The glyph drawn inside. */
  children: React.ReactNode;
};

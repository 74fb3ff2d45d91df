import * as React from 'react';

import type { DoneToggleProps } from './doneToggleTypes';

// The list's drag gesture follows every pointer that goes down or moves anywhere on it, and on
// the web that costs several milliseconds of each tap. A press on the toggle never starts a
// drag (only a long press on the card does), so the toggle keeps its pointer events to itself.
const POINTER_EVENTS = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'pointerover',
  'pointerout',
] as const;

const stop = (event: Event) => event.stopPropagation();

const keepPointerEvents = (node: HTMLButtonElement | null) => {
  if (!node) return;
  for (const type of POINTER_EVENTS) node.addEventListener(type, stop);
  return () => {
    for (const type of POINTER_EVENTS) node.removeEventListener(type, stop);
  };
};

// The padding stands in for the phone's hit slop around the glyph.
const BUTTON_STYLE: React.CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  margin: 0,
  padding: 4,
  border: 0,
  borderRadius: 8,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The card's "done today" checkbox as the browser's own button: pressed, it is a plain click,
 * which keyboard and screen readers give too (Space and Enter), with none of the press, hover
 * and focus bookkeeping a general pressable does, and so draws nothing until the tick itself.
 */
export function DoneToggle({ label, done, onToggle, children }: DoneToggleProps) {
  return (
    <button
      ref={keepPointerEvents}
      type="button"
      role="checkbox"
      aria-checked={done}
      aria-label={label}
      onClick={onToggle}
      style={BUTTON_STYLE}
    >
      {children}
    </button>
  );
}

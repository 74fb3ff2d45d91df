import * as React from 'react';

import { glyphs } from './iconGlyphs';

import { FALLBACK_ICON, toPascalCase } from '@/lib/ui';

type IconProps = {
  /** A kebab-case Lucide name, such as "trending-up". */
  name?: string;
  color?: string;
  size?: number;
};

/**
 * Draws a habit icon; a name outside the app's icons (or empty) draws the Activity glyph. Only
 * the app's own icons are in the build: Lucide's whole set would triple the start-up code.
 */
export function Icon({ name, color, size }: IconProps) {
  const wanted = name ? name : FALLBACK_ICON;
  const found = Object.hasOwn(glyphs, wanted) ? glyphs[wanted] : undefined;
  const Glyph = found ?? glyphs[FALLBACK_ICON]!;
  const drawn = found ? toPascalCase(wanted) : 'Activity';
  // A lookup in a fixed table, not a component made during render.
  return React.createElement(Glyph, { color, size, testID: `icon-${drawn}` });
}

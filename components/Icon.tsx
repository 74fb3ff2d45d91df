// The package root, not its icons index: only the root still carries the names of glyphs
// Lucide has renamed ("music", "bike", "smile"), which stored habits keep using.
import * as lucide from 'lucide-react-native';
import * as React from 'react';

import { FALLBACK_ICON, toPascalCase } from '@/lib/iconName';

type Glyph = React.ComponentType<{ color?: string; size?: number; testID?: string }>;

const exported = lucide as unknown as Record<string, Glyph | undefined>;
// PascalCase exports of the root that are not glyphs.
const notGlyphs = new Set(['Icon', 'LucideProvider']);
const glyphs = (pascal: string): Glyph | undefined =>
  notGlyphs.has(pascal) ? undefined : exported[pascal];

type IconProps = {
  /** A kebab-case Lucide name, such as "trending-up". */
  name?: string;
  color?: string;
  size?: number;
};

/** Draws a habit icon; an unknown or empty name draws the Activity glyph instead. */
export function Icon({ name, color, size }: IconProps) {
  const pascal = toPascalCase(name ? name : FALLBACK_ICON);
  const found = glyphs(pascal);
  const Glyph = found ?? exported.Activity!;
  const drawn = found ? pascal : 'Activity';
  // A lookup in a fixed table, not a component made during render.
  return React.createElement(Glyph, { color, size, testID: `icon-${drawn}` });
}

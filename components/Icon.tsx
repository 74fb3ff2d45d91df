import * as lucideIcons from 'lucide-react-native/icons';
import * as React from 'react';

import { FALLBACK_ICON, toPascalCase } from '@/lib/iconName';

type Glyph = React.ComponentType<{ color?: string; size?: number; testID?: string }>;

const glyphs = lucideIcons as unknown as Record<string, Glyph | undefined>;

type IconProps = {
  /** A kebab-case Lucide name, such as "trending-up". */
  name?: string;
  color?: string;
  size?: number;
};

/** Draws a habit icon; an unknown or empty name draws the Activity glyph instead. */
export function Icon({ name, color, size }: IconProps) {
  const pascal = toPascalCase(name ? name : FALLBACK_ICON);
  const found = glyphs[pascal];
  const Glyph = found ?? glyphs.Activity!;
  const drawn = found ? pascal : 'Activity';
  return <Glyph color={color} size={size} testID={`icon-${drawn}`} />;
}

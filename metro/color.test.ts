// The web build's stand-in for the color package, against the package itself: the same calls
// expo-router's navigation views make, on the app's theme colours and the library's own.
import { colord } from 'colord';

import standIn from './color';

const real: typeof standIn = require('color');

type Call = (color: typeof standIn, value: string) => unknown;

const COLORS = [
  'hsl(0 0% 5.3%)',
  'hsl(240 5.9% 10%)',
  'hsl(0 84.2% 60.2%)',
  'rgb(0, 122, 255)',
  'rgba(255, 255, 255, 0.5)',
  '#007AFF',
  '#34C75980',
  'white',
  'transparent',
];

// As Header, Badge, Button, the tab bar and the search bar use them.
const CALLS: [string, Call][] = [
  ['alpha', (color, value) => color(value).alpha()],
  ['isDark', (color, value) => color(value).isDark()],
  ['isLight', (color, value) => color(value).isLight()],
  ['fade(0.85).string', (color, value) => color(value).fade(0.85).string()],
  ['alpha(0.3).string', (color, value) => color(value).alpha(0.3).string()],
  ['darken(0.71).string', (color, value) => color(value).darken(0.71).string()],
  ['string', (color, value) => color(value).string()],
];

/** A colour string as rounded channels, so that rgb() and hsl() spellings compare. */
const channels = (result: unknown) => {
  if (typeof result !== 'string') return result;
  const { r, g, b, a } = colord(result).rgba;
  return { r: Math.round(r), g: Math.round(g), b: Math.round(b), a: Math.round(a * 100) };
};

describe('the color stand-in', () => {
  const cases = CALLS.flatMap(([name, call]) =>
    COLORS.map((value) => [name, value, call] as const),
  );
  it.each(cases)('%s of %s matches the package', (_name, value, call) => {
    expect(channels(call(standIn, value))).toEqual(channels(call(real, value)));
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => real('var(--tint)')).toThrow('Unable to parse color');
    expect(() => standIn('var(--tint)')).toThrow('Unable to parse color');
  });
});

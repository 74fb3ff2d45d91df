/*
 * Checks both ends of the card's gradient against fixed colours, including the limits of
 * lightness.
 */
import { cardGradient } from './shareColors';

describe('cardGradient', () => {
  // Black rises from 0 to 10 % lightness, 25.5 of 255, hence 1a; white falls to 95 %, hence f2.
  it.each([
    ['a blue', '#007AFF', '#3395ff', '#006ee6'],
    ['an orange', '#FF9500', '#ffaa33', '#e68600'],
    ['white keeps white as its start', '#FFFFFF', '#ffffff', '#f2f2f2'],
    ['black keeps black as its end', '#000000', '#1a1a1a', '#000000'],
    ['lightness near the top is capped, not wrapped', '#FEFEFE', '#ffffff', '#f1f1f1'],
    ['lower-case input reads the same', '#ff9500', '#ffaa33', '#e68600'],
    ['the darkest palette colour', '#1C1C1E', '#353538', '#101011'],
  ])('%s', (_case, color, start, end) => {
    expect(cardGradient(color)).toEqual({ start, end });
  });
});

import { PixelRatio } from 'react-native';

import { textSizeUpTo } from './textSize';

// The Android side, whose system font scale the app reads and which honours a size given with
// font scaling off.
describe('a text size that grows with the reader only so far', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['normal text keeps its size', 1, 16],
    ['larger text grows it', 1.2, 19.2],
    ['past the cap it stops growing', 2, 20],
    ['smaller text shrinks it, as the reader asked', 0.85, 13.6],
  ])('%s', (_case, scale, want) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    expect(textSizeUpTo(16, 1.25)).toBeCloseTo(want);
  });
});

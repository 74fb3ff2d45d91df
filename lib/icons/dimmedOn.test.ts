import { dimmedOn } from './dimmedOn';

describe('dimmedOn', () => {
  it.each([
    ['the brand green on black', '#00C896', '#000000', '#00644b'],
    ['white on the dark screen', '#FFFFFF', 'hsl(0 0% 5.3%)', '#878787'],
    ['the brand green on the dark screen', '#00C896', 'hsl(0 0% 5.3%)', '#076b52'],
    ['any colour on itself is itself', '#5856d6', '#5856d6', '#5856d6'],
    ['white in three digits, as the picker gives it', '#fff', 'hsl(0 0% 5.3%)', '#878787'],
    ['black on a red of the theme', '#000000', 'hsl(0 72% 51%)', '#6e1414'],
    ['black on a green given by its hue', '#000000', 'hsl(160 100% 39%)', '#006443'],
  ])('draws %s', (_case, color, ground, want) => {
    expect(dimmedOn(color, ground)).toBe(want);
  });
});

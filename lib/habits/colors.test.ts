import { colorNames, colorOptions, habitColor, habitTint, hexToRgba, textOn } from './colors';

describe('hexToRgba', () => {
  it.each([
    ['the brand tint', '#00C896', 0.125, 'rgba(0, 200, 150, 0.125)'],
    ['alpha defaults to 1', '#FF3B30', undefined, 'rgba(255, 59, 48, 1)'],
    ['the darkest palette colour', '#1C1C1E', 0.125, 'rgba(28, 28, 30, 0.125)'],
    ['lower case digits', '#ff9500', 0.5, 'rgba(255, 149, 0, 0.5)'],
    ['no "#" reads the same', '00C896', 0.125, 'rgba(0, 200, 150, 0.125)'],
    ['the empty text is black', '', 0.125, 'rgba(0, 0, 0, 0.125)'],
    ['"#" alone is black', '#', 0.125, 'rgba(0, 0, 0, 0.125)'],
    ['a short form is not expanded', '#FFF', 1, 'rgba(0, 15, 255, 1)'],
    ['eight digits keep the last six', '#80FF3B30', 1, 'rgba(255, 59, 48, 1)'],
    ['reading stops at the first non-hex character', '#12GG00', 1, 'rgba(0, 0, 18, 1)'],
    ['text without hex digits is black', 'green', 1, 'rgba(0, 0, 0, 1)'],
  ])('%s', (_case, colour, alpha, want) => {
    expect(hexToRgba(colour, alpha)).toBe(want);
  });

  it('gives every palette colour in upper-case six-digit form', () => {
    expect(colorOptions).toHaveLength(16);
    for (const colour of colorOptions) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('names every palette colour differently, so a screen reader can tell the tiles apart', () => {
    const names = colorOptions.map((colour) => colorNames[colour]);
    expect(new Set(names).size).toBe(colorOptions.length);
    for (const name of names) expect(name).toMatch(/^[A-Z][a-z ]+$/);
  });
});

describe('habit colours', () => {
  it.each([
    ['a colour', '#FF3B30', '#FF3B30', 'rgba(255, 59, 48, 0.125)'],
    ['an empty colour', '', '#00c896', 'rgba(0, 200, 150, 0.125)'],
    ['no colour', undefined, '#00c896', 'rgba(0, 200, 150, 0.125)'],
    ['lower-case digits', '#ff9500', '#ff9500', 'rgba(255, 149, 0, 0.125)'],
    [
      'an address that a browser would fetch',
      'url(https://example.com/x)',
      '#00c896',
      'rgba(0, 200, 150, 0.125)',
    ],
    ['a colour name', 'red', '#00c896', 'rgba(0, 200, 150, 0.125)'],
    ['a short form', '#FFF', '#00c896', 'rgba(0, 200, 150, 0.125)'],
    ['eight digits', '#FF3B30FF', '#00c896', 'rgba(0, 200, 150, 0.125)'],
    [
      'a colour with trailing text',
      '#FF3B30;background:url(x)',
      '#00c896',
      'rgba(0, 200, 150, 0.125)',
    ],
  ])('draws %s in its colour and tint', (_case, colour, full, tint) => {
    expect(habitColor(colour)).toBe(full);
    expect(habitTint(colour)).toBe(tint);
  });
});

describe('textOn', () => {
  it.each([
    ['#00C896', '#000'],
    ['#FFD700', '#000'],
    ['#5856D6', '#fff'],
    ['#1C1C1E', '#fff'],
    [undefined, '#000'],
  ])('writes on %s in %s', (color, want) => {
    expect(textOn(color)).toBe(want);
  });
});

/*
 * Pins how habit colours are read, named and kept legible. Text that may be no colour at all goes
 * through `habitColor` and `habitTint`, which fall back to the brand green, while `hexToRgba`
 * makes something of whatever it is given. The contrast ratio is checked on known pairs first,
 * then used to judge the text colour and the outline across the whole palette. The language is
 * state shared by the tests, so the German case must put English back.
 */
import {
  BRAND_COLOR,
  chartColor,
  colorName,
  colorOptions,
  contrastRatio,
  DARK_GROUND,
  DONE_OUTLINE,
  doneOutline,
  habitColor,
  habitTint,
  hexToRgba,
  textOn,
} from './colors';

import { activateLanguage } from '@/lib/i18n';

describe('hexToRgba', () => {
  // The digits count as one number whose last three bytes are red, green and blue. "#FFF" is thus
  // 0x000FFF, giving 0, 15, 255, and "#12GG00" stops at 0x12, giving 0, 0, 18.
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
    // Case matters to callers that compare colours as text, as the filter on '#1C1C1E' below does.
    for (const colour of colorOptions) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('names every palette colour differently, so a screen reader can tell the tiles apart', () => {
    const names = colorOptions.map((colour) => colorName(colour));
    expect(new Set(names).size).toBe(colorOptions.length);
    // The pattern suits the English names only: "Grün" would fail it. A dotted message id shown in
    // place of a name would fail as well.
    for (const name of names) expect(name).toMatch(/^[A-Z][a-z ]+$/);
  });

  it('names them apart in German too, in the language in force', async () => {
    await activateLanguage('de');
    // A failed expectation throws, and without `finally` the tests after it would run in German.
    try {
      const names = colorOptions.map((colour) => colorName(colour));
      expect(new Set(names).size).toBe(colorOptions.length);
      expect([colorName('#34C759'), colorName('#5AC8FA')]).toEqual(['Grün', 'Himmelblau']);
    } finally {
      await activateLanguage('en');
    }
  });
});

describe('habit colours', () => {
  // Nothing is salvaged here, unlike in `hexToRgba`: only "#" with exactly six hex digits passes,
  // and it keeps its case. "#FFF" becomes the brand green, not 0, 15, 255.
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

describe('contrastRatio', () => {
  it.each([
    ['black on white, either way round', '#000000', '#ffffff', 21],
    ['a colour on itself', '#FF9500', '#FF9500', 1],
    ['white on the brand green', '#ffffff', '#00C896', 2.2],
    ['white on the palette yellow', '#FFFFFF', '#FFD700', 1.4],
    ['white on the palette orange', '#ffffff', '#FF9500', 2.2],
    ['the near-black on the dark ground', '#1C1C1E', '#121212', 1.1],
    ['grey just short of 4.5 on white', '#777777', '#FFFFFF', 4.48],
  ])('%s', (_case, a, b, want) => {
    expect(contrastRatio(a, b)).toBeCloseTo(want, 1);
    // Exact equality: callers may pass fill and ground in either order.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });
});

describe('textOn', () => {
  // Every colour a label or glyph is drawn on: the palette and the brand green.
  it.each([...colorOptions, BRAND_COLOR])(
    'writes on %s in the better of black and white, at 4.5:1 at least',
    (fill) => {
      const pick = textOn(fill);
      const other = pick === '#000' ? '#ffffff' : '#000000';
      // The pick comes back in short form, so it is written out in six digits before it is
      // measured.
      const ratio = contrastRatio(fill, pick === '#000' ? '#000000' : '#ffffff');
      // A fill's ratios to black and to white multiply to 21, so the better one is at least the
      // root of 21, about 4.58. The bound can therefore be met on any fill.
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      expect(ratio).toBeGreaterThanOrEqual(contrastRatio(fill, other));
    },
  );

  it.each([
    ['the palette yellow', '#FFD700', '#000'],
    ['the palette orange', '#FF9500', '#000'],
    ['the brand green', '#00C896', '#000'],
    ['the violet', '#5856D6', '#fff'],
    ['the near-black', '#1C1C1E', '#fff'],
    ['no colour, as the brand green', undefined, '#000'],
    ['a colour that is none, as the brand green', 'url(x)', '#000'],
  ])('writes on %s in %s', (_case, color, want) => {
    expect(textOn(color)).toBe(want);
  });
});

describe('doneOutline', () => {
  it.each(colorOptions.filter((c) => c !== '#1C1C1E'))(
    'leaves %s without an outline: it stands out from the dark ground by 3:1',
    (fill) => {
      // Tests the premise first: a palette colour too close to the ground fails here, before the
      // missing outline is looked at.
      expect(contrastRatio(fill, DARK_GROUND)).toBeGreaterThanOrEqual(3);
      expect(doneOutline(fill)).toBeUndefined();
    },
  );

  it('rings the near-black in an outline that stands out by 3:1', () => {
    expect(doneOutline('#1C1C1E')).toBe(DONE_OUTLINE);
    expect(contrastRatio(DONE_OUTLINE, DARK_GROUND)).toBeGreaterThanOrEqual(3);
  });

  // A chart gets a single colour, so the near-black, which would need a ring, is drawn in the
  // ring's colour instead.
  it.each([
    ['the near-black', '#1C1C1E', DONE_OUTLINE],
    ['the violet', '#5856D6', '#5856D6'],
    ['no colour, as the brand green', undefined, '#00c896'],
  ])('charts %s in %s', (_case, color, want) => {
    expect(chartColor(color)).toBe(want);
  });

  // The need depends on the ground as well as the fill. Yellow reaches only about 1.4:1 on white
  // and is ringed, while the near-black reaches about 17:1 there and is not.
  it.each([
    ['a dark blue on the dark ground', '#1A237E', DARK_GROUND, DONE_OUTLINE],
    ['the near-black on a light ground', '#1C1C1E', '#FFFFFF', undefined],
    ['the yellow on a light ground', '#FFD700', '#FFFFFF', DONE_OUTLINE],
  ])('outlines %s as needed', (_case, fill, ground, want) => {
    expect(doneOutline(fill, ground)).toBe(want);
  });
});

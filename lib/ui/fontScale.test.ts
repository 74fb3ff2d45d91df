import { scaleTextWithRoot } from './fontScale';

describe('scaleTextWithRoot', () => {
  it.each([
    ['a text size', { fontSize: 14 }, { fontSize: '14px' }, { fontSize: '0.875rem' }],
    [
      'a line height beside it, which must grow with the text',
      { fontSize: 20, lineHeight: 28 },
      { fontSize: '20px', lineHeight: '28px' },
      { fontSize: '1.25rem', lineHeight: '1.75rem' },
    ],
    [
      'the default font of all text',
      { font: '14px System' },
      { font: '14px -apple-system,Arial' },
      { font: '0.875rem -apple-system,Arial' },
    ],
    [
      'a size that is not a whole number of sixteenths',
      { fontSize: 13 },
      { fontSize: '13px' },
      { fontSize: '0.8125rem' },
    ],
    ['a size given as text already', { fontSize: '2em' }, { fontSize: '2em' }, { fontSize: '2em' }],
    [
      'lengths other than text sizes',
      { width: 40, letterSpacing: 0.5 },
      { width: '40px', letterSpacing: '0.5px' },
      { width: '40px', letterSpacing: '0.5px' },
    ],
    [
      'an icon glyph',
      { fontSize: 22, fontFamily: 'feather' },
      { fontSize: '22px', fontFamily: 'feather' },
      { fontSize: '22px', fontFamily: 'feather' },
    ],
  ])('%s', (_name, source, dom, want) => {
    const before = { ...dom };
    expect(scaleTextWithRoot(dom, source)).toEqual(want);
    expect(dom).toEqual(before);
  });
});

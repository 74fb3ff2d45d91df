import { readNumberText, shortValueText } from './numbers';

describe('reading a typed number', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['12.5.1', undefined],
    ['1,2,3', undefined],
    ['twelve', undefined],
    ['Infinity', undefined],
  ])('%j reads as %p', (text, want) => {
    expect(readNumberText(text)).toBe(want);
  });
});

describe("the card tile's short value", () => {
  it.each([
    [12, '12'],
    [12.46, '12.5'],
    [950.4, '950'],
    [1234, '1.2k'],
    [999_960, '1M'],
    [2_500_000, '2.5M'],
  ])('%d is written %s', (value, want) => {
    expect(shortValueText(value)).toBe(want);
  });
});

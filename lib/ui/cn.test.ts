import { cn } from './cn';

describe('cn', () => {
  it.each([
    ['the later of two heights wins', ['h-10', 'h-12'], 'h-12'],
    ['false parts are skipped', [false, 'opacity-50'], 'opacity-50'],
    ['absent and empty parts are skipped', [undefined, '', null, 'p-4'], 'p-4'],
    [
      'a caller opacity beats the disabled one',
      ['opacity-50', 'bg-primary', 'opacity-80'],
      'bg-primary opacity-80',
    ],
    ['two fills conflict', ['bg-primary', 'bg-destructive'], 'bg-destructive'],
    [
      'prefixed classes do not clash with plain ones',
      ['opacity-90', 'active:opacity-50'],
      'opacity-90 active:opacity-50',
    ],
    [
      'different prefixes do not clash',
      ['group-active:underline', 'native:underline'],
      'group-active:underline native:underline',
    ],
  ])('%s', (_case, parts, want) => {
    expect(cn(...(parts as Parameters<typeof cn>))).toBe(want);
  });
});

import { recordKeys, refOfKey, reuseUnchanged, sameJson } from './storedList';

import { daySet, isDoneOn } from '@/lib/habits';

describe('sameJson', () => {
  it.each([
    ['equal records in another member order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['a list in another order', { d: ['x', 'y'] }, { d: ['y', 'x'] }, false],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a list and a record with the same members', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['nested records', { a: { b: [{ c: 'd' }] } }, { a: { b: [{ c: 'd' }] } }, true],
  ])('%s', (_case, a, b, want) => {
    expect(sameJson(a, b)).toBe(want);
  });

  it('compares members nested deeper than the call stack reaches', () => {
    const nested = (leaf: string) => {
      let value: unknown = leaf;
      for (let i = 0; i < 100_000; i++) value = { v: value };
      return value;
    };
    expect(sameJson({ id: '1', x: nested('a') }, { id: '1', x: nested('a') })).toBe(true);
    expect(sameJson({ id: '1', x: nested('a') }, { id: '1', x: nested('b') })).toBe(false);
  });
});

describe('reuseUnchanged', () => {
  it('keeps the shown record wherever nothing changed under its key', () => {
    const read = { id: '1', completedDates: ['2026-12-30'] };
    const run = { id: '2', completedDates: [] as string[] };
    const fresh = [
      { id: '1', completedDates: ['2026-12-30'] },
      { id: '2', completedDates: ['2026-12-30'] },
      { id: '3', completedDates: [] },
    ];
    const kept = reuseUnchanged(['0:1', '0:2'], [read, run], ['0:1', '0:2', '0:3'], fresh);
    expect(kept[0]).toBe(read);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(fresh[2]);
  });
});

describe('daySet', () => {
  it('is made once per list and answers like the list', () => {
    const dates = ['2026-12-29', '2026-12-30'];
    expect(daySet(dates)).toBe(daySet(dates));
    expect(isDoneOn({ completedDates: dates }, '2026-12-30')).toBe(true);
    expect(isDoneOn({ completedDates: [...dates] }, '2026-12-31')).toBe(false);
    expect(isDoneOn({}, '2026-12-30')).toBe(false);
  });
});

describe('record keys', () => {
  it('stay unique when ids repeat, and lead back to the record', () => {
    const records = [{ id: '1' }, { id: '1' }, { id: '0:1' }];
    const keys = recordKeys(records);
    expect(new Set(keys).size).toBe(3);
    expect(keys.map(refOfKey)).toEqual([
      { id: '1', occurrence: 0 },
      { id: '1', occurrence: 1 },
      { id: '0:1', occurrence: 0 },
    ]);
  });
});

import { parseJsonSteps, stringifyJsonSteps } from './jsonSteps';
import { finishSteps, type Steps } from './steps';

/** What a reader makes of a text: the value, or the kind of error it threw. */
function outcome(read: () => unknown) {
  try {
    const value = read();
    // Text as well as value: the text keeps member order and "__proto__" members.
    return { value, text: JSON.stringify(value) };
  } catch (error) {
    return { error: (error as Error).name };
  }
}
const ours = (text: string) => outcome(() => finishSteps(parseJsonSteps(text)));
const builtIn = (text: string) => outcome(() => JSON.parse(text));

const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('parseJsonSteps reads a text as JSON.parse does', () => {
  it.each<[string, string]>([
    ['values of every kind', '{"a":1,"b":[true,false,null],"c":{"d":"e"},"f":[],"g":{}}'],
    ['whitespace JSON allows around values', ' \t\n\r[ 1 ,\n\t2 ] \r\n'],
    ['numbers of every form', '[0,-0,12,-1.5e-3,1E+2,2e400,-2e400,1.0000000000000002,5e-324]'],
    ['escapes of every kind', '["\\"\\\\\\/\\b\\f\\n\\r\\t","\\u00e9\\uD83D\\ude00","\\ud800"]'],
    ['a string ending on an escaped backslash', '["ends in \\\\","next"]'],
    ['characters beyond ASCII as they are', '["Läufe 🏃", "読書", "\u2028"]'],
    ['a "__proto__" member, kept as a member', '{"__proto__":{"x":1},"a":2}'],
    ['a repeated member: the last value at the first place', '{"a":1,"b":2,"a":3}'],
    ['members named by numbers, ordered as objects order them', '{"b":1,"2":2,"1":3}'],
    ['lists nested 10,000 deep', deep(10_000)],
    ['a bare string', '"text"'],
    ['nothing at all', ''],
    ['only whitespace', ' \n'],
    ['a byte order mark', '\uFEFF[]'],
    ['a no-break space', '[\u00a01]'],
    ['a comma after the last element', '[1,]'],
    ['a comma after the last member', '{"a":1,}'],
    ['a comma before the first element', '[,1]'],
    ['a missing comma', '[1 2]'],
    ['a missing colon', '{"a" 1}'],
    ['a member named by a number', '{1:2}'],
    ['a single quote', "['a']"],
    ['a leading zero', '01'],
    ['a bare minus', '[-]'],
    ['a plus sign', '[+1]'],
    ['a point without digits after it', '1.'],
    ['a point without digits before it', '.5'],
    ['an exponent without digits', '1e'],
    ['NaN and Infinity', '[NaN,Infinity]'],
    ['a cut-off literal', '[tru]'],
    ['a literal in capitals', 'NULL'],
    ['a raw control character in a string', '["a\u0001b"]'],
    ['a raw line break in a string', '["a\nb"]'],
    ['an unknown escape', '["\\x41"]'],
    ['a short unicode escape', '["\\u12"]'],
    ['an unclosed string', '["open'],
    ['an escaped quote and no end', '["quote \\"]'],
    ['an unclosed list', '[1,[2]'],
    ['a list closed as an object', '[1}'],
    ['text after the value', '{"a":1} x'],
    ['two values', 'null null'],
  ])('%s', (_case, text) => {
    expect(ours(text)).toEqual(builtIn(text));
  });

  it('agrees on texts damaged at random', () => {
    // A fixed seed, so a failure names a text that fails again.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const bases = [
      '{"habits":[{"id":"1","name":"R\\u00e9ad","completedDates":["2026-12-29"],"goalAmount":-1.5e2}],"archivedHabits":null}',
      '[{"a":[[],{}]},"x\\\\",true,false,0.5]',
    ];
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      '"',
      ',',
      ':',
      '\\',
      ' ',
      '\n',
      '0',
      '-',
      '.',
      'e',
      't',
      'n',
      'u',
      '\u0001',
    ];
    const disagreements: string[] = [];
    for (let i = 0; i < 3000; i++) {
      let text = bases[i % bases.length]!;
      for (let change = 0; change < 1 + (i % 3); change++) {
        const at = Math.floor(random() * (text.length + 1));
        const piece = pieces[Math.floor(random() * pieces.length)]!;
        const kind = random();
        if (kind < 0.4) text = text.slice(0, at) + piece + text.slice(at);
        else if (kind < 0.7) text = text.slice(0, at) + text.slice(at + 1);
        else text = text.slice(0, at) + piece + text.slice(at + 1);
      }
      if (JSON.stringify(ours(text)) !== JSON.stringify(builtIn(text))) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});

/** An object whose `toJSON` tells the member name it was asked for. */
const named = { toJSON: (key: string) => `asked for ${JSON.stringify(key)}` };
const deepObject = (levels: number, inner: unknown): unknown =>
  levels === 0 ? inner : { level: deepObject(levels - 1, inner) };

describe('stringifyJsonSteps writes as JSON.stringify(value, null, 2) does', () => {
  it.each<[string, unknown]>([
    ['a record of every kind of value', { a: 1, b: [true, false, null], c: { d: 'e' }, e: -0.5 }],
    ['empty lists and objects, also nested', { a: [], b: {}, c: [[], {}, [[]]] }],
    [
      'texts beyond ASCII, control characters and lone surrogates',
      ['Läufe 🏃', '\u0007\n"', '\ud800'],
    ],
    [
      'members left out: undefined, functions, symbols',
      { a: undefined, b: () => 1, c: Symbol('s'), d: 1 },
    ],
    ['an object whose every member is left out', { a: undefined }],
    ['list entries written as null', [undefined, () => 1, Symbol('s'), 1]],
    ['numbers JSON has no text for', [NaN, Infinity, -Infinity, -0]],
    ['boxed values', [Object(1), Object('text'), Object(false)]],
    [
      'dates, and toJSON told each member name and place',
      { at: new Date(0), named, list: [named, named] },
    ],
    ['members named by numbers and "__proto__"', JSON.parse('{"b":1,"2":2,"__proto__":{"x":1}}')],
    [
      'a long list of days, written in several runs',
      Array.from({ length: 1000 }, (_, i) => `day ${i}`),
    ],
    ['plain values and records mixed in one list', [1, 'a', { b: [2, 3] }, null, [4], 'c']],
    ['lists nested past the ten spaces a built-in indent takes', deepObject(9, ['a\n  b', 2, [3]])],
    ['a bare text', 'text'],
    ['a bare number', 5],
    ['null', null],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('%s', (_case, value) => {
    expect(finishSteps(stringifyJsonSteps(value))).toBe(JSON.stringify(value, null, 2));
  });

  it.each<[string, () => unknown]>([
    [
      'a circular structure',
      () => {
        const loop: Record<string, unknown> = {};
        loop.self = { loop };
        return loop;
      },
    ],
    ['a big integer', () => ({ big: BigInt(1) })],
  ])('throws a TypeError, as it does, for %s', (_case, make) => {
    const value = make();
    expect(() => JSON.stringify(value, null, 2)).toThrow(TypeError);
    expect(() => finishSteps(stringifyJsonSteps(value))).toThrow(TypeError);
  });
});

/** How many stops steps make on their way, and their result. */
function stops<T>(steps: Steps<T>): number {
  let count = 0;
  for (let step = steps.next(); !step.done; step = steps.next()) count++;
  return count;
}

describe('reading and writing stop every few hundred values', () => {
  const days = Array.from({ length: 100_000 }, () => '2026-12-30');
  const records = Array.from({ length: 20_000 }, (_, i) => ({ id: String(i) }));

  it.each<[string, () => Steps<unknown>, number]>([
    ['reading a long list of days', () => parseJsonSteps(JSON.stringify(days)), days.length],
    [
      'reading many small records',
      () => parseJsonSteps(JSON.stringify(records)),
      2 * records.length,
    ],
    ['reading lists nested 100,000 deep', () => parseJsonSteps(deep(100_000)), 2 * 100_000],
    ['writing a long list of days', () => stringifyJsonSteps(days), days.length],
    ['writing many small records', () => stringifyJsonSteps(records), 2 * records.length],
  ])('%s', (_case, steps, values) => {
    // Each stop covers at most 256 values, so no step's work grows with the file.
    expect(stops(steps())).toBeGreaterThanOrEqual(Math.floor(values / 256) - 1);
  });

  it('tells the share of the values counted at a depth, at each of them', () => {
    const told: (number | undefined)[] = [];
    const steps = stringifyJsonSteps(
      { list: [{ a: 1 }, { a: 2 }, 3, { a: [4] }] },
      { depth: 2, total: 4 },
    );
    for (let step = steps.next(); !step.done; step = steps.next()) told.push(step.value);
    expect(told).toEqual([0.25, 0.5, 0.75, 1]);
  });
});

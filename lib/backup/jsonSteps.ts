import type { Steps } from './steps';

// A backup of years of history is megabytes of JSON, and the built-in parser and writer take it
// in one piece: these do the same work a few hundred values at a time. Each value's text is
// still read and written by the built-in ones (a string, a number, a key), so the result is
// theirs exactly; only the lists and objects around them are walked here.

/** Values read or written between two stops. */
const VALUES_PER_STEP = 256;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

type Json = Record<string, unknown>;
/** A list or object being read; `key` names the member being read, none in a list. */
type Frame = { container: unknown[]; key?: undefined } | { container: Json; key: string };

/**
 * Reads a JSON text as `JSON.parse(text)` does, accepting and refusing the same texts (with a
 * SyntaxError) and giving the same value, member order and "__proto__" members included.
 */
export function* parseJsonSteps(text: string): Steps<unknown> {
  let at = 0;
  let count = 0;
  const stack: Frame[] = [];
  const fail = (): never => {
    throw new SyntaxError(`Unexpected character in JSON at position ${at}`);
  };
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== SPACE && c !== LINE_FEED && c !== TAB && c !== CARRIAGE_RETURN) return;
      at++;
    }
  };
  const string = (): string => {
    if (text.charCodeAt(at) !== QUOTE) fail();
    // Nearly every string a backup holds has no escape and no control character: its text
    // is the characters up to the next quote.
    let plain = at + 1;
    for (let c = text.charCodeAt(plain); c !== QUOTE; c = text.charCodeAt(plain)) {
      // Written so as to stop at the text's end too, where the code is NaN.
      if (c === BACKSLASH || !(c >= SPACE)) break;
      plain++;
    }
    if (text.charCodeAt(plain) === QUOTE) {
      const read = text.slice(at + 1, plain);
      at = plain + 1;
      return read;
    }
    // The string ends at the first quote after an even number of backslashes; what lies
    // between (escapes, or a character JSON refuses) is the built-in parser's to judge.
    let end = at + 1;
    for (;;) {
      const quote = text.indexOf('"', end);
      if (quote === -1) fail();
      let slashes = 0;
      while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
      end = quote + 1;
      if (slashes % 2 === 0) break;
    }
    const read = JSON.parse(text.slice(at, end)) as string;
    at = end;
    return read;
  };
  const key = (): string => {
    const name = string();
    space();
    if (text.charCodeAt(at) !== COLON) fail();
    at++;
    return name;
  };
  const put = (frame: Frame, value: unknown) => {
    if (frame.key === undefined) frame.container.push(value);
    // An assignment to "__proto__" would set the prototype, where the parser makes a member.
    else if (frame.key === '__proto__') {
      Object.defineProperty(frame.container, frame.key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else frame.container[frame.key] = value;
  };

  for (;;) {
    if (++count % VALUES_PER_STEP === 0) yield at / text.length;
    space();
    let value: unknown;
    const first = text.charCodeAt(at);
    if (first === OPEN_BRACE || first === OPEN_BRACKET) {
      at++;
      space();
      const closing = first === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
      if (text.charCodeAt(at) === closing) {
        at++;
        value = first === OPEN_BRACE ? {} : [];
      } else {
        stack.push(first === OPEN_BRACE ? { container: {}, key: key() } : { container: [] });
        continue;
      }
    } else if (first === QUOTE) {
      value = string();
    } else if (text.startsWith('true', at)) {
      at += 4;
      value = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      value = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      value = null;
    } else {
      NUMBER.lastIndex = at;
      if (!NUMBER.test(text)) fail();
      value = Number(text.slice(at, NUMBER.lastIndex));
      at = NUMBER.lastIndex;
    }
    // The value ends the lists and objects that close after it, up to one that goes on.
    for (;;) {
      const frame = stack.at(-1);
      if (!frame) {
        space();
        if (at !== text.length) fail();
        return value;
      }
      put(frame, value);
      space();
      const next = text.charCodeAt(at);
      at++;
      if (next === COMMA) {
        if (frame.key !== undefined) {
          space();
          frame.key = key();
        }
        break;
      }
      if (next !== (frame.key === undefined ? CLOSE_BRACKET : CLOSE_BRACE)) fail();
      stack.pop();
      value = frame.container;
      if (++count % VALUES_PER_STEP === 0) yield at / text.length;
    }
  }
}

const isBoxed = (value: object) =>
  value instanceof Number ||
  value instanceof String ||
  value instanceof Boolean ||
  value instanceof BigInt;

/** A member's value as the writer takes it: what its `toJSON` makes of it, where it has one. */
function prepared(value: unknown, key: string): unknown {
  if ((typeof value === 'object' && value !== null) || typeof value === 'bigint') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return toJSON.call(value, key);
  }
  return value;
}

/**
 * Where a run of texts, numbers, booleans and nulls from `from` ends, at most a step's worth
 * of them: values the built-in writer writes alike in a list of any length.
 */
function plainRun(list: readonly unknown[], from: number): number {
  const end = Math.min(list.length, from + VALUES_PER_STEP);
  let at = from;
  while (at < end) {
    const item = list[at];
    const type = typeof item;
    if (item !== null && type !== 'string' && type !== 'number' && type !== 'boolean') break;
    at++;
  }
  return at;
}

/** Whether the writer writes a value at all: an object leaves these out, a list writes null. */
const writable = (value: unknown) =>
  value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';

/**
 * Writes `value` as `JSON.stringify(value, null, 2)` does, character for character, and
 * undefined where it gives undefined. Progress counts the values written `depth` levels down
 * out of `total` (the records of a file's lists, say).
 */
export function* stringifyJsonSteps(
  value: unknown,
  progress?: { depth: number; total: number },
): Steps<string | undefined> {
  const parts = yield* stringifyJsonPartsSteps(value, progress);
  // Added one by one: an engine adds strings by reference and copies them once, when read.
  return parts?.reduce((text, part) => text + part, '');
}

/**
 * `stringifyJsonSteps` giving the text in parts, a step's worth each, for a reader that can
 * take them one at a time.
 */
export function* stringifyJsonPartsSteps(
  value: unknown,
  progress?: { depth: number; total: number },
): Steps<string[] | undefined> {
  const parts: string[] = [];
  let out: string[] = [];
  const open = new Set<object>();
  const indents = [''];
  const indent = (depth: number) => (indents[depth] ??= '  '.repeat(depth));
  let count = 0;
  let counted = 0;
  const done = () => (progress && progress.total > 0 ? counted / progress.total : undefined);

  function* stop(): Steps<void> {
    count = 0;
    parts.push(out.join(''));
    out = [];
    yield done();
  }

  function* write(json: unknown, depth: number): Steps<void> {
    if (++count >= VALUES_PER_STEP) yield* stop();
    if (typeof json !== 'object' || json === null || isBoxed(json)) {
      out.push(JSON.stringify(json));
    } else {
      if (open.has(json)) throw new TypeError('Converting circular structure to JSON');
      open.add(json);
      const inner = `\n${indent(depth + 1)}`;
      if (Array.isArray(json)) {
        for (let i = 0; i < json.length; ) {
          const run = plainRun(json, i);
          if (run > i) {
            // A run of plain values (a history's days) is written by the built-in writer,
            // indented as deep as this list's values (it indents ten spaces at most).
            const gap = indent(depth + 1);
            const lines = JSON.stringify(json.slice(i, run), null, gap.length <= 10 ? gap : 2);
            const body =
              gap.length <= 10 ? lines.slice(1, -2) : lines.slice(1, -2).replaceAll('\n  ', inner);
            out.push(i === 0 ? `[${body}` : `,${body}`);
            count += run - i;
            if (depth + 1 === progress?.depth) {
              counted += run - i;
              yield done();
            }
            i = run;
            if (count >= VALUES_PER_STEP) yield* stop();
            continue;
          }
          out.push(i === 0 ? `[${inner}` : `,${inner}`);
          const item = prepared(json[i], String(i));
          if (writable(item)) yield* write(item, depth + 1);
          else out.push('null');
          i++;
        }
        out.push(json.length === 0 ? '[]' : `\n${indent(depth)}]`);
      } else {
        const record = json as Json;
        let wrote = false;
        for (const name of Object.keys(record)) {
          const member = prepared(record[name], name);
          if (!writable(member)) continue;
          out.push(`${wrote ? ',' : '{'}${inner}${JSON.stringify(name)}: `);
          wrote = true;
          yield* write(member, depth + 1);
        }
        out.push(wrote ? `\n${indent(depth)}}` : '{}');
      }
      open.delete(json);
    }
    if (depth === progress?.depth) {
      counted++;
      yield done();
    }
  }

  const root = prepared(value, '');
  if (!writable(root)) return undefined;
  yield* write(root, 0);
  parts.push(out.join(''));
  return parts;
}

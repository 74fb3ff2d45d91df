// A host name as the browser writes it: each label with signs beyond ASCII in its punycode form
// (RFC 3492), "bücher.example" as "xn--bcher-kva.example". React Native's URL does not do this,
// and a look-alike name shown as typed could pass for another one.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/** The sign of a digit 0–35: a–z, then 0–9. */
const digit = (d: number): string => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

/** The punycode of one label, without its "xn--": `punycode('bücher')` is "bcher-kva". */
export function punycode(label: string): string {
  const points = [...label].map((c) => c.codePointAt(0)!);
  let output = points
    .filter((p) => p < INITIAL_N)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const next = Math.min(...points.filter((p) => p >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const p of points) {
      if (p < n) delta++;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}

/**
 * `host` in small letters and ASCII, as a browser's address bar shows it:
 * `asciiHost('Bücher.Example')` is "xn--bcher-kva.example".
 */
export function asciiHost(host: string): string {
  // NFKC folds full-width letters and dots to plain ones, as browsers do; an ideographic full
  // stop separates labels as a dot does.
  return host
    .normalize('NFKC')
    .toLowerCase()
    .split(/[.\u3002]/)
    .map((label) => (/^[\x00-\x7f]*$/.test(label) ? label : `xn--${punycode(label)}`))
    .join('.');
}

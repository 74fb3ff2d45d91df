// Only the icon picker dims a colour; reading the forms the app writes its colours in ("#rrggbb",
// "#rgb" and the theme's "hsl(h s% l%)") keeps a colour library off the first screen.

type Rgb = readonly [number, number, number];

const HSL = /^hsl\(\s*([\d.]+)\s+([\d.]+)%\s+([\d.]+)%\s*\)$/;

function rgbOf(color: string): Rgb {
  const hsl = HSL.exec(color);
  if (hsl) {
    const [h, s, l] = [Number(hsl[1]), Number(hsl[2]) / 100, Number(hsl[3]) / 100];
    const a = s * Math.min(l, 1 - l);
    const channel = (n: number) => {
      const k = (n + h / 30) % 12;
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [channel(0), channel(8), channel(4)];
  }
  const digits = color.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const value = parseInt(full.slice(0, 6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const hex2 = (channel: number) => channel.toString(16).padStart(2, '0');

/**
 * A colour at half strength over an opaque ground, as half opacity would draw it there, but
 * itself opaque: nothing behind it shows through. Colours as "#rrggbb", "#rgb" or "hsl(h s% l%)".
 * Example: dimmedOn('#00C896', '#000000') → '#00644b'.
 */
export function dimmedOn(color: string, ground: string): string {
  const a = rgbOf(color);
  const b = rgbOf(ground);
  return `#${a.map((channel, i) => hex2(Math.round((channel + b[i]!) / 2))).join('')}`;
}

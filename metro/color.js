// Stands in for the color package in the web build (see metro.config.js). Only expo-router's
// navigation views use it, for a few tints of theme colours: parsing, alpha, fade, darken,
// isDark, isLight and string, with the package's own arithmetic. colord, which the share card
// already uses, does the parsing, in a fraction of the size.
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const oneDecimal = (value) => Math.round(value * 10) / 10;

function toHsl({ r, g, b }) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue, saturation, lightness) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return { r: channel(0), g: channel(8), b: channel(4) };
}

class Color {
  constructor(rgba) {
    this.rgba = rgba;
  }

  alpha(value) {
    if (value === undefined) return this.rgba.a;
    return new Color({ ...this.rgba, a: clamp(value, 1) });
  }

  fade(ratio) {
    return this.alpha(this.rgba.a - this.rgba.a * ratio);
  }

  darken(ratio) {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new Color({
      ...fromHsl(hue, saturation, clamp(lightness - lightness * ratio, 1)),
      a: this.rgba.a,
    });
  }

  // The YIQ brightness the package uses, not colord's own.
  isDark() {
    const { r, g, b } = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const { r, g, b, a } = this.rgba;
    const channels = [r, g, b].map(oneDecimal).join(', ');
    return a === 1 ? `rgb(${channels})` : `rgba(${channels}, ${a})`;
  }
}

export default function color(value) {
  const parsed = colord(value);
  if (!parsed.isValid()) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(parsed.rgba);
}

// What the navigation kit asks of the `color` package, over the colour parser React Native
// already holds: on the web the bundler gives the kit this module instead of that package and
// the three it depends on (their own parser, name table and conversions). Results are the same
// colours; rgb(a) texts stand where the package would sometimes write hsl.
import { processColor } from 'react-native';

type Channels = [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(value: unknown): [Channels, number] {
  if (value === null || value === undefined) return [[0, 0, 0], 1];
  if (value instanceof LiteColor) return [[...value.channels], value.valpha];
  // React Native's number for a colour: 0xAARRGGBB.
  const argb = processColor(value as string);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return [[(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255];
}

function toHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  let hue =
    max === red
      ? (green - blue) / delta
      : max === green
        ? 2 + (blue - red) / delta
        : 4 + (red - green) / delta;
  hue = (hue * 60 + 360) % 360;
  return [hue, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Channels): Channels {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const at = (n: number) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [at(0), at(8), at(4)];
}

const hexPair = (n: number) =>
  Math.round(clamp(n, 0, 255))
    .toString(16)
    .padStart(2, '0');

class LiteColor {
  readonly channels: Channels;
  readonly valpha: number;

  constructor(value?: unknown, alpha?: number) {
    const [channels, parsedAlpha] = Array.isArray(value)
      ? [value.slice(0, 3) as Channels, 1]
      : parse(value);
    this.channels = channels.map((c) => clamp(c, 0, 255)) as Channels;
    this.valpha = clamp(alpha ?? parsedAlpha, 0, 1);
  }

  rgb(): LiteColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    return value === undefined ? this.valpha : new LiteColor(this.channels, value);
  }

  red(): number {
    return this.channels[0];
  }

  green(): number {
    return this.channels[1];
  }

  blue(): number {
    return this.channels[2];
  }

  isDark(): boolean {
    // The YIQ brightness, as the package works it out.
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): LiteColor {
    const [h, s, l] = toHsl(this.channels);
    return new LiteColor(fromHsl([h, s, l - l * ratio]), this.valpha);
  }

  lighten(ratio: number): LiteColor {
    const [h, s, l] = toHsl(this.channels);
    return new LiteColor(fromHsl([h, s, clamp(l + l * ratio, 0, 1)]), this.valpha);
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio: number): LiteColor {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  /** `other` mixed into this one, `weight` of it (0.5 by default), as Sass mixes. */
  mix(other: LiteColor, weight = 0.5): LiteColor {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = this.channels.map((c, i) => w1 * other.channels[i] + w2 * c) as Channels;
    return new LiteColor(channels, other.valpha * weight + this.valpha * (1 - weight));
  }

  hex(): string {
    return `#${this.channels.map(hexPair).join('')}`.toUpperCase();
  }

  string(): string {
    const [r, g, b] = this.channels.map((c) => Math.round(c));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(value)`, with or without `new`, as the package is called. */
function Color(value?: unknown): LiteColor {
  return new LiteColor(value);
}
Color.rgb = (r: number, g: number, b: number, alpha = 1) => new LiteColor([r, g, b], alpha);

export default Color;

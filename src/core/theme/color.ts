/**
 * Colours are kept as React Native colour texts: "#RRGGBB", or "#RRGGBBAA" when not opaque.
 * These helpers are the only place that takes them apart.
 */
export type Color = string;

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(color: Color): Rgba {
  const m = HEX.exec(color);
  if (!m) throw new Error(`Not a theme colour: ${color}`);
  const rgb = parseInt(m[1]!, 16);
  return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: m[2] ? parseInt(m[2], 16) : 0xff };
}

function hex2(channel: number): string {
  return Math.round(Math.min(255, Math.max(0, channel)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

function format({ r, g, b, a }: Rgba): Color {
  const alpha = Math.round(a);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${alpha >= 0xff ? '' : hex2(alpha)}`;
}

/** An opaque colour number (0xAARRGGBB; its alpha is ignored) as "#RRGGBB". */
export function rgbOf(argb: number): Color {
  return format({ r: (argb >> 16) & 0xff, g: (argb >> 8) & 0xff, b: argb & 0xff, a: 0xff });
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return format({ ...parse(color), a: Math.min(1, Math.max(0, opacity)) * 255 });
}

/** `top` laid over `bottom` (source over): one colour that looks like the two drawn one on the other. */
export function over(top: Color, bottom: Color): Color {
  const t = parse(top);
  const b = parse(bottom);
  const ta = t.a / 255;
  const ba = (b.a / 255) * (1 - ta);
  const a = ta + ba;
  if (a === 0) return format({ r: 0, g: 0, b: 0, a: 0 });
  const mix = (p: number, q: number) => (p * ta + q * ba) / a;
  return format({ r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: a * 255 });
}

/** Straight interpolation of each channel, alpha included; t outside 0..1 extrapolates and clamps. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const x = parse(a);
  const y = parse(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return format({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

export const white: Color = '#FFFFFF';
export const black: Color = '#000000';

import { inflateSync } from 'node:zlib';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of the 8-bit colour types read here: grey, RGB, grey + alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };
/** Past this many pixels the picture is not decoded (the app scales photos to 1280 × 1280). */
const MAX_PIXELS = 2048 * 2048;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * The mean colour of an 8-bit, non-interlaced PNG's opaque pixels; null for any other picture
 * (another format, palette or 16-bit PNGs, interlacing, a damaged file).
 */
export function meanColourOfPng(bytes: Buffer): Rgb | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  let at = 8;
  try {
    while (at + 8 <= bytes.length) {
      const length = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      const body = bytes.subarray(at + 8, at + 8 + length);
      if (body.length !== length) return null;
      if (type === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        const depth = body[8]!;
        channels = CHANNELS[body[9]!] ?? 0;
        if (depth !== 8 || channels === 0 || body[12] !== 0) return null;
        if (width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
      } else if (type === 'IDAT') {
        data.push(body);
      } else if (type === 'IEND') {
        break;
      }
      at += 12 + length;
    }
    if (channels === 0 || data.length === 0) return null;
    const raw = inflateSync(Buffer.concat(data), { maxOutputLength: (width * channels + 1) * height });
    const stride = width * channels;
    if (raw.length < (stride + 1) * height) return null;
    let previous = Buffer.alloc(stride);
    let sumR = 0;
    let sumG = 0;
    let sumB = 0;
    let count = 0;
    for (let y = 0; y < height; y++) {
      const filter = raw[y * (stride + 1)]!;
      const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
      for (let x = 0; x < stride; x++) {
        const left = x >= channels ? line[x - channels]! : 0;
        const up = previous[x]!;
        const upLeft = x >= channels ? previous[x - channels]! : 0;
        const add = filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : -1;
        if (add < 0) return null;
        line[x] = (line[x]! + add) & 0xff;
      }
      for (let x = 0; x < width; x++) {
        const p = x * channels;
        const alpha = channels === 4 ? line[p + 3]! : channels === 2 ? line[p + 1]! : 255;
        if (alpha < 128) continue;
        const grey = channels <= 2;
        sumR += line[p]!;
        sumG += grey ? line[p]! : line[p + 1]!;
        sumB += grey ? line[p]! : line[p + 2]!;
        count++;
      }
      previous = line;
    }
    return count === 0 ? null : { r: sumR / count, g: sumG / count, b: sumB / count };
  } catch {
    return null;
  }
}

export function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

/**
 * How close two colours are as tints on white: the cosine of their "ink" (white minus colour), so
 * a pale wash of a colour matches the colour itself. Below `minInk` a colour is white: no tint.
 */
export function tintSimilarity(a: Rgb, b: Rgb, minInk = 12): number {
  const ia = [255 - a.r, 255 - a.g, 255 - a.b];
  const ib = [255 - b.r, 255 - b.g, 255 - b.b];
  const na = Math.hypot(...ia);
  const nb = Math.hypot(...ib);
  if (na < minInk || nb < minInk) return 0;
  return (ia[0]! * ib[0]! + ia[1]! * ib[1]! + ia[2]! * ib[2]!) / (na * nb);
}

/** The palette entry whose tint the colour is, or null when none is close enough. */
export function nearestTint(colour: Rgb, palette: readonly string[], threshold = 0.97): string | null {
  let best: string | null = null;
  let bestScore = threshold;
  for (const entry of palette) {
    const score = tintSimilarity(colour, hexToRgb(entry));
    if (score >= bestScore) {
      best = entry;
      bestScore = score;
    }
  }
  return best;
}

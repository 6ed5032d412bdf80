import { type ColorValue, processColor } from 'react-native';

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** Red, green, blue (0–255) and alpha (0–1) of a CSS colour, by the parser the views draw with (`processColor` packs them as 0xAARRGGBB). */
export function colorChannels(value: unknown): Rgba | null {
  const packed = typeof value === 'string' || typeof value === 'number' ? processColor(value as ColorValue) : null;
  if (typeof packed !== 'number') return null;
  return [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255, ((packed >>> 24) & 255) / 255];
}

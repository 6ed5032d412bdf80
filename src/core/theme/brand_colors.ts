import type { Color } from './color';

/** Colours of artwork and outside brands: the same in every palette and in both themes. */
export const BrandColors = {
  /** The account page's discover strip: dark on both themes, so its white text reads on either card. */
  discoverStrip: '#263238',
} as const satisfies Record<string, Color>;

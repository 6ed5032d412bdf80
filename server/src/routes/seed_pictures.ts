export const PALETTE = ['#F28C28', '#2E9E6B', '#486BDE', '#C2410C', '#7C3AED', '#0E7490', '#B45309', '#BE185D'];

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return hash;
}

/** The colour a picture drawn for `seed` is drawn in. */
export function pictureColour(seed: string): string {
  return PALETTE[hashOf(seed) % PALETTE.length]!;
}

const PRODUCT_PICTURE = /^\/uploads\/products\/(\d{1,9})\/([^/]+)$/;

/** The product a seed picture's address draws and the colour it is drawn in; null for another address. */
export function productPicture(path: string): { productId: number; colour: string } | null {
  const match = PRODUCT_PICTURE.exec(path);
  return match ? { productId: Number(match[1]), colour: pictureColour(`product:${match[1]}:${match[2]}`) } : null;
}

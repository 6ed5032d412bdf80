/**
 * Fetches and decodes a picture ahead of display, so the browser's cache holds it when a card draws
 * it. A picture that fails is ignored.
 */
export async function warmImage(uri: string, _widthPx: number | null): Promise<void> {
  if (!uri || typeof Image === 'undefined') return;
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  try {
    await image.decode();
  } catch {
    // A broken picture shows its placeholder when drawn.
  }
}

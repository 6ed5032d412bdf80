import { Image } from 'expo-image';

/**
 * Fetches a picture into the shared image cache ahead of display. The phone's cache keeps the
 * download; the decode happens when a card draws it at its own size.
 */
export async function warmImage(uri: string, _widthPx: number | null): Promise<void> {
  if (!uri) return;
  await Image.prefetch(uri, 'memory-disk');
}

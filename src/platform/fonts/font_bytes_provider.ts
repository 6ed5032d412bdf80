import type { FontBytes } from './font_bytes';
import { openFontBytes } from './open_font_bytes';

let current: FontBytes | null = null;

/** The injected reader in tests, else the platform's. */
export function fontBytes(): FontBytes {
  return (current ??= openFontBytes());
}

/** Tests inject a reader; null restores the platform's. */
export function injectFontBytes(reader: FontBytes | null): void {
  current = reader;
}

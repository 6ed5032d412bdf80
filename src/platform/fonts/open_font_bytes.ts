import type { FontBytes } from './font_bytes';

/** Platforms without bundled assets read no font files. */
export function openFontBytes(): FontBytes {
  return { read: (face) => Promise.reject(new Error(`no bundled font files here (${face})`)) };
}

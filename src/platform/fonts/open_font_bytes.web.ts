/*
 * Fetches a bundled font file in the browser and gives back its raw bytes, after turning the face
 * name into an address.
 */
import { Asset } from 'expo-asset';

import { APP_FONT_FILES } from './app_font_files';
import type { FontBytes } from './font_bytes';

/** Bundled files are served beside the app: fetched from their address. */
const layer: FontBytes = {
  async read(face) {
    const module = APP_FONT_FILES[face];
    if (module === undefined) throw new Error(`no bundled font file for ${face}`);
    const response = await fetch(Asset.fromModule(module).uri);
    // An HTTP error status still resolves the fetch, so without this an error page would pass as
    // font bytes.
    if (!response.ok) throw new Error(`font file not readable: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export function openFontBytes(): FontBytes {
  return layer;
}

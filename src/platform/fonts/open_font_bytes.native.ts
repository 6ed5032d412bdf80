import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { APP_FONT_FILES } from './app_font_files';
import type { FontBytes } from './font_bytes';

/** A bundled file is copied out of the app's package once, then read from the device. */
const layer: FontBytes = {
  async read(face) {
    const module = APP_FONT_FILES[face];
    if (module === undefined) throw new Error(`no bundled font file for ${face}`);
    const asset = await Asset.fromModule(module).downloadAsync();
    return new Uint8Array(await new File(asset.localUri ?? asset.uri).arrayBuffer());
  },
};

export function openFontBytes(): FontBytes {
  return layer;
}

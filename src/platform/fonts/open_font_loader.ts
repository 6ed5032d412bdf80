import * as Font from 'expo-font';

import { APP_FONT_FILES } from './app_font_files';
import type { FontLoader } from './font_loader';

/** The phone's loader: expo-font registers the bundled files with the platform. */
export function openFontLoader(): FontLoader {
  return {
    async load(faces) {
      const files: Record<string, number> = {};
      for (const face of faces) {
        const file = APP_FONT_FILES[face];
        if (file === undefined) throw new Error(`no bundled font file for ${face}`);
        files[face] = file;
      }
      await Font.loadAsync(files);
    },
  };
}

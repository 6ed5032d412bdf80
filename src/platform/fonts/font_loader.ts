import * as Font from 'expo-font';

import { APP_FONT_FILES } from './app_font_files';

/** Registers bundled font faces with the platform. */
export interface FontLoader {
  /** Loads the named faces; rejects when one cannot be loaded or a name has no bundled file. */
  load(faces: readonly string[]): Promise<void>;
}

const platformLoader: FontLoader = {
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

let current: FontLoader | null = null;

export function fontLoader(): FontLoader {
  return current ?? platformLoader;
}

/** Injects a loader (tests); null restores the platform's. */
export function installFontLoader(loader: FontLoader | null): void {
  current = loader;
}

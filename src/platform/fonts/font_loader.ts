import { openFontLoader } from './open_font_loader';

/** Registers bundled font faces with the platform. */
export interface FontLoader {
  /** Loads the named faces; rejects when one cannot be loaded or a name has no bundled file. */
  load(faces: readonly string[]): Promise<void>;
}

let platformLoader: FontLoader | null = null;
let current: FontLoader | null = null;

export function fontLoader(): FontLoader {
  return current ?? (platformLoader ??= openFontLoader());
}

/** Injects a loader (tests); null restores the platform's. */
export function installFontLoader(loader: FontLoader | null): void {
  current = loader;
}

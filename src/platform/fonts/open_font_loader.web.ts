import { APP_FONT_FILES } from './app_font_files';
import type { FontLoader } from './font_loader';

/** Registers one face under its name from the file at `uri`; resolves once the file is in. */
export type AddFace = (family: string, uri: string) => Promise<void>;

/** The page's own font registry: a face is in the document's set at once, drawn as soon as it loads. */
const addToDocument: AddFace = async (family, uri) => {
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'auto' });
  // The set's `add` is missing from the DOM typings this project compiles against.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
};

/** The bundler hands a web build each file's address; an asset number is asked of expo-asset. */
async function addressOf(file: unknown): Promise<string> {
  if (typeof file === 'string') return file;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(file as number).uri;
}

/**
 * The browser's loader, over the CSS font loading API (the page preloads the start's files, so a
 * face loads from that fetch). Each face is asked for once; one that failed is asked again.
 */
export function webFontLoader(add: AddFace = addToDocument, files: Readonly<Record<string, unknown>> = APP_FONT_FILES): FontLoader {
  const asked = new Map<string, Promise<void>>();
  const loadFace = (face: string): Promise<void> => {
    let loading = asked.get(face);
    if (!loading) {
      loading = addressOf(files[face]).then((uri) => add(face, uri));
      asked.set(face, loading);
      loading.catch(() => asked.delete(face));
    }
    return loading;
  };
  return {
    async load(faces) {
      const missing = faces.filter((face) => files[face] === undefined);
      if (missing.length > 0) throw new Error(`no bundled font file for ${missing.join(', ')}`);
      await Promise.all(faces.map(loadFace));
    },
  };
}

export function openFontLoader(): FontLoader {
  return webFontLoader();
}

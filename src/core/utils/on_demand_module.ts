import { loadCurrentLanguageTexts } from '../translations/language_texts';
import { debugLog } from './debug_log';

/**
 * A module the start does not carry: a sheet or screen fetched the first time it opens. On the web
 * the loader is a chunk of its own; on the phone the chunks are inlined and the module arrives on
 * the next tick. It comes with the whole text table of the current language, since the start table
 * holds only the texts the start shows (scripts/start_text_keys.ts ends the start at each loader).
 * A module that shows no text (an icon set) passes `{ texts: false }` and comes alone.
 */
export interface OnDemandModule<M> {
  /** The module once it has arrived. */
  readonly loaded: M | null;
  /** Fetches it once; a failure is forgotten, so the next call asks the network again. */
  load(): Promise<M>;
}

export function onDemandModule<M>(load: () => Promise<M>, name: string, { texts = true }: { texts?: boolean } = {}): OnDemandModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      // A loader that throws as it is called (a chunk the bundle cannot map) fails like a lost fetch.
      pending ??= Promise.all([new Promise<M>((resolve) => resolve(load())), texts ? loadCurrentLanguageTexts() : undefined]).then(
        ([module]) => (loaded = module),
        (error: unknown) => {
          pending = null;
          debugLog(`[OnDemand] ${name} did not load: ${String(error)}`);
          throw error;
        },
      );
      return pending;
    },
  };
}

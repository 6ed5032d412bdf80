import { useEffect, useState } from 'react';

import { fontLoader } from '../../platform/fonts/font_loader';
import { AppFonts } from '../../core/theme/app_fonts';
import { debugLog } from '../../core/utils/debug_log';

/** How long the first frame waits for the fonts; later they swap in where they are used. */
export const FONT_WAIT_MS = 300;

let loading: Promise<void> | null = null;

function allFaces(): string[] {
  return Object.values(AppFonts.faces).flatMap((weights) => Object.values(weights));
}

/** Loads the bundled faces once per run; the system font stays when they cannot be loaded. */
export function loadAppFonts(): Promise<void> {
  loading ??= fontLoader()
    .load(allFaces())
    .then(
      () => AppFonts.markLoaded(),
      (error: unknown) => debugLog(`[Fonts] bundled fonts not loaded: ${String(error)}`),
    );
  return loading;
}

/** Forgets the run's loading (tests). */
export function resetAppFontsLoading(): void {
  loading = null;
}

/** True once the fonts are in, or once the first frame has waited long enough for them. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(AppFonts.loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const give = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(give, FONT_WAIT_MS);
    void loadAppFonts().finally(() => {
      clearTimeout(timer);
      give();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

import { useEffect, useState } from 'react';

import { fontLoader } from '../../platform/fonts/font_loader';
import { AppFonts, type FontFamilyName } from '../../core/theme/app_fonts';
import { AppTextStyles } from '../../core/theme/app_text_styles';
import { translator } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';

/** How long the first frame waits for the fonts; later they swap in where they are used. */
export const FONT_WAIT_MS = 300;

let loading: Promise<void> | null = null;
const familiesAsked = new Set<FontFamilyName>();

function facesOf(family: FontFamilyName): string[] {
  return Object.values(AppFonts.faces[family]);
}

/**
 * The faces a start in this language draws with: its family's weights, and the wordmark's face,
 * which is Poppins in every language. The other family waits until the language switches to it.
 */
export function startFaces(lang: string | null): string[] {
  const family = AppTextStyles.fontFamilyFor(lang);
  return [...new Set([...facesOf(family), AppFonts.faces.Poppins[700]])];
}

/** Loads the start language's faces once per run; the system font stays when they cannot be loaded. */
export function loadAppFonts(lang: string | null = translator.languageCode): Promise<void> {
  if (!loading) {
    familiesAsked.add(AppTextStyles.fontFamilyFor(lang));
    loading = fontLoader()
      .load(startFaces(lang))
      .then(
        () => AppFonts.markLoaded(),
        (error: unknown) => debugLog(`[Fonts] bundled fonts not loaded: ${String(error)}`),
      );
  }
  return loading;
}

/** After a switch of language, loads its family if the start did not; the text shows meanwhile. */
function followLanguage(lang: string | null): void {
  const family = AppTextStyles.fontFamilyFor(lang);
  if (!AppFonts.loaded || familiesAsked.has(family)) return;
  familiesAsked.add(family);
  fontLoader()
    .load(facesOf(family))
    .catch((error: unknown) => debugLog(`[Fonts] ${family} not loaded: ${String(error)}`));
}

/** Forgets the run's loading (tests). */
export function resetAppFontsLoading(): void {
  loading = null;
  familiesAsked.clear();
}

/** True once the fonts are in, or once the first frame has waited long enough for them. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(AppFonts.loaded);
  const lang = translator.languageCode;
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
  useEffect(() => {
    if (ready) followLanguage(lang);
  }, [ready, lang]);
  return ready;
}

/**
 * The browser's preferred language code in lower case ("fr" for "fr-FR"), or null. Reads the same
 * first locale as expo-localization's `getLocales()` without building every locale's number formats,
 * which costs tens of milliseconds at start.
 */
export function deviceLanguageCode(): string | null {
  try {
    const tag = firstLocaleTag();
    let language: string | undefined;
    try {
      language = new Intl.Locale(tag).language;
    } catch {
      language = undefined;
    }
    const code = language || tag.split('-')[0] || 'en';
    return code.toLowerCase();
  } catch {
    return null;
  }
}

/** The browser's first language tag as expo-localization's `getLocales()[0].languageTag` gives it. */
export function firstLocaleTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0]!;
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

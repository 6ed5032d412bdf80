import { getLocales } from 'expo-localization';

/** The device's preferred language code in lower case ("fr" for "fr-FR"), or null. */
export function deviceLanguageCode(): string | null {
  try {
    const first = getLocales()[0];
    return first?.languageCode ? first.languageCode.toLowerCase() : null;
  } catch {
    return null;
  }
}

import { translator } from '../core/translations/translator';

/** Runs `run` with the app in `locale`, then puts the previous locale back. */
export function inLocale<T>(locale: string | null, run: () => T): T {
  const saved = translator.locale;
  translator.setLocale(locale);
  try {
    return run();
  } finally {
    translator.setLocale(saved);
  }
}

import { container } from '../../platform/container';
import { StorageService } from '../storage/storage_service';
import { debugLog } from '../utils/debug_log';
import { firstPresent, textOrNull, valueAt } from '../utils/json_readers';
import { type AppLanguage, isAppLanguage } from './area_texts';
import { languageTextsLoaded, loadLanguageTexts } from './language_texts';
import { translator } from './translator';

type Name = string | null | undefined;

/** The interface language: "ar", "en" or "tr"; Arabic for any other locale and when none is set. */
export function currentLang(): AppLanguage {
  const code = translator.languageCode;
  return isAppLanguage(code) ? code : 'ar';
}

/**
 * A record's name in the interface language (`lang`, else the current one), falling back to the other
 * language, then to `fallback`: a Turkish page without a Turkish name reads the English one, never
 * the Arabic one before it.
 */
export function localizedItemName(nameAr: Name, nameEn: Name, { nameTr, fallback = '', lang = currentLang() }: { nameTr?: Name; fallback?: string; lang?: string } = {}): string {
  const ar = nameAr?.trim() ?? '';
  const en = nameEn?.trim() ?? '';
  const trName = nameTr?.trim() ?? '';
  if (lang === 'ar') return ar || en || fallback;
  if (lang === 'tr' && trName) return trName;
  return en || ar || fallback;
}

/** Arabic readers get the Arabic description, everyone else the English one; else the general one. */
export function localizedItemDescription(description: Name, descriptionAr: Name, descriptionEn: Name): string | null {
  const own = (currentLang() === 'ar' ? descriptionAr : descriptionEn)?.trim() ?? '';
  if (own) return own;
  const general = description?.trim() ?? '';
  return general || null;
}

/** A record's names in the three languages, each null when it has none. */
export interface ItemNames {
  readonly ar: string | null;
  readonly en: string | null;
  readonly tr: string | null;
}

/**
 * The names of a record that spells them in snake_case or camelCase: `key` + "_ar", "_en" and "_tr"
 * ("name" by default; "merchant_name" reads "merchant_name_ar"…). Under another key the plain field
 * (`merchant_name`) stands for the English name when there is no "_en" one.
 */
export function itemNamesOf(record: Readonly<Record<string, unknown>>, key = 'name'): ItemNames {
  const camel = key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
  const field = (lang: string) => textOrNull(firstPresent(record, [`${key}_${lang}`, `${camel}${lang[0]!.toUpperCase()}${lang.slice(1)}`]));
  const plain = key === 'name' ? null : textOrNull(firstPresent(record, [key, camel]));
  return { ar: field('ar'), en: field('en') ?? plain, tr: field('tr') };
}

/** `localizedItemName` over a record's names as `itemNamesOf` reads them under `key`. */
export function pickItemName(record: Readonly<Record<string, unknown>>, { key = 'name', fallback = '' }: { key?: string; fallback?: string } = {}): string {
  const names = itemNamesOf(record, key);
  return localizedItemName(names.ar, names.en, { nameTr: names.tr, fallback });
}

/** A reference record's names, each null when it has none; `name` is the general one. */
export interface RefNames {
  readonly name: string | null;
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly nameTr: string | null;
}

/**
 * The name of a reference record (a city, a category…): its own language first, then any name it has,
 * the English one before the Arabic one on a page that is not Arabic.
 */
export function refName(names: RefNames, { fallback = '' }: { fallback?: string } = {}): string {
  const lang = currentLang();
  const own = lang === 'ar' ? names.nameAr : lang === 'tr' ? names.nameTr : names.nameEn;
  const others = lang === 'ar' ? [names.name, names.nameAr, names.nameEn, names.nameTr] : [names.nameEn, names.name, names.nameAr, names.nameTr];
  for (const text of [own, ...others]) {
    if (text !== null && text.trim() !== '') return text;
  }
  return fallback;
}

/** `refName` over a record that spells its names "name", "name_ar", "name_en" and "name_tr". */
export function pickRefName(record: Readonly<Record<string, unknown>>, options: { fallback?: string } = {}): string {
  const at = (key: string) => textOrNull(valueAt(record, key));
  return refName({ name: at('name'), nameAr: at('name_ar'), nameEn: at('name_en'), nameTr: at('name_tr') }, options);
}

export type TextDirection = 'ltr' | 'rtl';

// Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms.
const RTL_CHAR = /[\u0591-\u08FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;
// Letters of the left-to-right scripts, surrogates excluded so emoji stay neutral.
const LTR_CHAR = /[A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0370-\u0590\u0900-\u1FFF\u2C00-\uD7FF\uE000-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF]/;
const FIRST_STRONG = new RegExp(`${RTL_CHAR.source}|${LTR_CHAR.source}`);
const RTL_SHARE = 0.4;

function isMostlyRtl(text: string): boolean {
  let strong = 0;
  let rtl = 0;
  for (const word of text.split(/\s+/)) {
    const first = FIRST_STRONG.exec(word)?.[0];
    if (first === undefined) continue;
    strong++;
    if (RTL_CHAR.test(first)) rtl++;
  }
  return strong > 0 && rtl > RTL_SHARE * strong;
}

/**
 * The direction user content should be laid out in when it differs from the interface's; null
 * means inherit. Arabic screens flip only text with no right-to-left letter at all.
 */
export function contentTextDirection(text: string | null | undefined): TextDirection | null {
  if (!text || text.trim() === '') return null;
  if (currentLang() === 'ar') return RTL_CHAR.test(text) ? null : 'ltr';
  return isMostlyRtl(text) ? 'rtl' : null;
}

/** A service that reloads what it shows when the interface language changes. */
export interface LocaleFollower {
  onLocaleChanged(): Promise<void>;
}

type ProfileLanguageSync = (code: AppLanguage) => void | Promise<void>;

// Both hooks stay empty until their owners install them: the UI-slots service its lookup, the
// account settings the profile call (which decides itself whether a user is signed in).
let uiSlotsLookup: (() => LocaleFollower | null) | null = null;
let profileLanguageSync: ProfileLanguageSync | null = null;

/** Installed by the UI-slots service, e.g. `() => container.maybeFind(UiSlotsService)`. */
export function setUiSlotsLookup(lookup: (() => LocaleFollower | null) | null): void {
  uiSlotsLookup = lookup;
}

/** Installed by the account settings: sends the chosen language to a signed-in user's profile. */
export function setProfileLanguageSync(sync: ProfileLanguageSync | null): void {
  profileLanguageSync = sync;
}

/** Lets the services that depend on the language follow it; does not wait for them. */
export function refreshLocaleDependentControllers(): void {
  const slots = uiSlotsLookup?.() ?? null;
  if (!slots) return;
  slots.onLocaleChanged().catch((error: unknown) => debugLog(`[Locale] UI slots did not follow the language: ${String(error)}`));
}

/**
 * Switches the interface language and everything that follows it, once the language's texts are in
 * (at once when they already are). A language whose texts cannot be loaded leaves the current one.
 */
export function changeLanguage(code: AppLanguage): Promise<void> {
  if (languageTextsLoaded(code)) {
    switchLanguage(code);
    return Promise.resolve();
  }
  return loadLanguageTexts(code).then(
    () => switchLanguage(code),
    (error: unknown) => debugLog(`[Locale] texts of ${code} not loaded, language kept: ${String(error)}`),
  );
}

function switchLanguage(code: AppLanguage): void {
  const storage = container.find(StorageService);
  translator.setLocale(code);
  storage.setLanguage(code).catch((error: unknown) => debugLog(`[Locale] language not saved: ${String(error)}`));
  refreshLocaleDependentControllers();
  const sync = profileLanguageSync;
  if (!sync) return;
  Promise.resolve()
    .then(() => sync(code))
    .catch((error: unknown) => debugLog(`[Locale] profile language not sent: ${String(error)}`));
}

import { translator } from '../translations/translator';
import { parseDate } from './json_readers';
import { roundHalfAwayFromZero } from './rounding';

/** A supported currency: its symbol and the translation key of its name. */
export interface CurrencyMeta {
  readonly symbol: string;
  readonly nameKey: string;
}

const CURRENCIES: Readonly<Record<string, CurrencyMeta>> = {
  SYP: { symbol: 'ل.س', nameKey: 'syrian_lira' },
  USD: { symbol: '$', nameKey: 'us_dollar' },
  JOD: { symbol: 'د.أ', nameKey: 'jordanian_dinar' },
  AED: { symbol: 'د.إ', nameKey: 'emirati_dirham' },
  SAR: { symbol: 'ر.س', nameKey: 'saudi_riyal' },
  TRY: { symbol: '₺', nameKey: 'turkish_lira' },
  QAR: { symbol: 'ر.ق', nameKey: 'qatari_riyal' },
  BHD: { symbol: 'د.ب', nameKey: 'bahraini_dinar' },
  KWD: { symbol: 'د.ك', nameKey: 'kuwaiti_dinar' },
  OMR: { symbol: 'ر.ع', nameKey: 'omani_riyal' },
};

const NO_CURRENCY: CurrencyMeta = Object.freeze({ symbol: '', nameKey: '' });

type DateLocale = 'ar' | 'en_US' | 'tr_TR';

const MONTHS: Record<DateLocale, readonly string[]> = {
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  en_US: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  tr_TR: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
};

// Arabic keeps ASCII digits and separators; only its minus carries a left-to-right mark so it
// stays in front of the number inside right-to-left text.
const ARABIC_MINUS = '\u200E-';

/** Half away from zero after dropping binary noise, so 1.15 × 10 rounds as the 11.5 it was written as. */
function roundWritten(value: number): number {
  return roundHalfAwayFromZero(Number(value.toPrecision(15)));
}

function languageOf(code: string | null | undefined): string | null {
  const lang = code?.trim().split(/[-_]/)[0]?.toLowerCase();
  return lang ? lang : null;
}

/**
 * Grouped with "," and at most `maxFraction` decimals, trailing zeros dropped ("#,##0.##").
 * Written by hand so the phone (Hermes) and the browser give the same text.
 */
function formatDecimal(value: number, maxFraction: number, lang: string): string {
  const minus = lang === 'ar' ? ARABIC_MINUS : '-';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? `${minus}∞` : '∞';
  const abs = Math.abs(value);
  let factor = 10 ** maxFraction;
  // Past 2^53 a double holds no decimals anyway; scaling would only add error to the whole part.
  if (abs * factor > Number.MAX_SAFE_INTEGER) factor = 1;
  const scaled = roundWritten(abs * factor);
  if (scaled === 0) return '0';
  const whole = Math.floor(scaled / factor);
  const fraction = Math.round(scaled - whole * factor);
  const wholeText = whole >= 1e21 ? BigInt(whole).toString() : String(whole);
  const grouped = wholeText.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fractionText = factor > 1 ? String(fraction).padStart(maxFraction, '0').replace(/0+$/, '') : '';
  return `${value < 0 ? minus : ''}${grouped}${fractionText ? `.${fractionText}` : ''}`;
}

/** An invalid Date formats as "", like an unparseable text. */
function isValid(time: Date): boolean {
  return !Number.isNaN(time.getTime());
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function yMMMd(time: Date, locale: DateLocale): string {
  const day = time.getDate();
  const month = MONTHS[locale][time.getMonth()]!;
  const year = time.getFullYear();
  return locale === 'en_US' ? `${month} ${day}, ${year}` : `${day} ${month} ${year}`;
}

function hm(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Money, number, date and distance texts per language. */
export const Formatters = {
  /** The given code, else the interface language, else Arabic. */
  _lang(code?: string | null): string {
    return languageOf(code) ?? translator.languageCode ?? 'ar';
  },

  _resolveLocale(code?: string | null): DateLocale {
    switch (languageOf(code) ?? translator.languageCode) {
      case 'en':
        return 'en_US';
      case 'tr':
        return 'tr_TR';
      default:
        return 'ar';
    }
  },

  /** "1,234.5 $"; Syrian pounds never show decimals. */
  currency(code: string | null | undefined, amount: number, { locale }: { locale?: string | null } = {}): string {
    const lang = Formatters._lang(locale) === 'ar' ? 'ar' : 'en';
    const decimals = (code ?? '').trim().toUpperCase() === 'SYP' ? 0 : 2;
    return `${formatDecimal(amount, decimals, lang)} ${Formatters.currencyTokenFor(code)}`;
  },

  /** The currency's symbol, or its code when the table has none. */
  currencyTokenFor(code: string | null | undefined): string {
    return Formatters.currencyMetaFor(code).symbol || (code ?? '');
  },

  currencyMetaFor(code: string | null | undefined): CurrencyMeta {
    const key = (code ?? '').trim().toUpperCase();
    return Object.prototype.hasOwnProperty.call(CURRENCIES, key) ? CURRENCIES[key]! : NO_CURRENCY;
  },

  number(value: number, { locale }: { locale?: string | null } = {}): string {
    return formatDecimal(value, 2, Formatters._lang(locale) === 'ar' ? 'ar' : 'en');
  },

  /** Abbreviated month, day and year: "Jan 5, 2025", "5 يناير 2025", "5 Oca 2025". */
  date(time: Date, { locale }: { locale?: string | null } = {}): string {
    if (!isValid(time)) return '';
    return yMMMd(time, Formatters._resolveLocale(locale));
  },

  /** 24-hour hours and minutes. */
  time(time: Date): string {
    return isValid(time) ? hm(time) : '';
  },

  dateTime(time: Date, lang?: string | null): string {
    if (!isValid(time)) return '';
    return `${yMMMd(time, Formatters._resolveLocale(lang))} ${hm(time)}`;
  },

  /** An ISO-8601 text in local time and the interface language; "" when empty or not a date. */
  dateTimeString(text: string | null | undefined): string {
    const time = Formatters._tryParseLocal(text);
    return time ? Formatters.dateTime(time) : '';
  },

  _tryParseLocal(text: string | null | undefined): Date | null {
    if (!text) return null;
    return parseDate(text.trim());
  },

  /** "850 m", "3.4 km", "12 km"; Arabic units in Arabic, digits always ASCII. */
  distance(lang: string | null | undefined, km: number): string {
    const arabic = languageOf(lang) === 'ar';
    const kmWord = arabic ? 'كم' : 'km';
    const mWord = arabic ? 'م' : 'm';
    if (km < 1) return `${roundWritten(km * 1000)} ${mWord}`;
    if (km < 10) return `${(roundWritten(km * 10) / 10).toFixed(1)} ${kmWord}`;
    return `${roundWritten(km)} ${kmWord}`;
  },
};

import { APP_NUMBERING_SYSTEM } from '../../platform/numbering_system';
import { translator } from '../translations/translator';
import { parseDate } from './json_dates';
import { decimalText, roundWritten } from './money';

type DateLocale = 'ar' | 'en_US' | 'tr_TR';

// Arabic names its months the same in both forms, by the names Syria and its neighbours write.
const ARABIC_MONTHS = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];
const MONTHS: Record<DateLocale, { readonly short: readonly string[]; readonly long: readonly string[] }> = {
  ar: { short: ARABIC_MONTHS, long: ARABIC_MONTHS },
  en_US: {
    short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    long: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  },
  tr_TR: {
    short: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
    long: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  },
};
// Arabic names its weekdays the same in both forms.
const ARABIC_WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const WEEKDAYS: Record<DateLocale, { readonly short: readonly string[]; readonly long: readonly string[] }> = {
  ar: { short: ARABIC_WEEKDAYS, long: ARABIC_WEEKDAYS },
  en_US: { short: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], long: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] },
  tr_TR: { short: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'], long: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'] },
};

function languageOf(code: string | null | undefined): string | null {
  const lang = code?.trim().split(/[-_]/)[0]?.toLowerCase();
  return lang ? lang : null;
}

/** An invalid Date formats as "", like an unparseable text. */
function isValid(time: Date): boolean {
  return !Number.isNaN(time.getTime());
}

const ARABIC_INDIC: Readonly<Record<string, string>> = { '.': '\u066B', ',': '\u066C' };

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day, month and year, in English month first unless `dayFirst`: "5 كانون الثاني 2025", "5 Oca 2025", "Jan 5, 2025". */
function dayMonthYear(time: Date, locale: DateLocale, form: 'short' | 'long', dayFirst = false): string {
  const month = MONTHS[locale][form][time.getMonth()]!;
  if (locale === 'en_US' && !dayFirst) return `${month} ${time.getDate()}, ${time.getFullYear()}`;
  return `${time.getDate()} ${month} ${time.getFullYear()}`;
}

function hm(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** Number, date and distance texts per language (money texts: `money`). */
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

  /**
   * A percentage as the language writes it: "20%" in Arabic and English, "%20" in Turkish. `arabicSign`
   * writes the Arabic sign on Arabic pages for the figures that take it ("3.5٪").
   */
  percent(digits: number | string, { locale, arabicSign = false }: { locale?: string | null; arabicSign?: boolean } = {}): string {
    const lang = Formatters._lang(locale);
    if (lang === 'tr') return `%${digits}`;
    return `${digits}${lang === 'ar' && arabicSign ? '\u066A' : '%'}`;
  },

  /**
   * Up to two decimals, grouped by thousands. `arabicDigits` writes Arabic-Indic digits and separators on
   * Arabic pages for the figures that take them ("١٢٫٥").
   */
  number(value: number, { locale, arabicDigits = false }: { locale?: string | null; arabicDigits?: boolean } = {}): string {
    const arabic = Formatters._lang(locale) === 'ar';
    const text = decimalText(value, 2, arabic ? 'ar' : 'en');
    return arabic && arabicDigits ? text.replace(/[0-9.,]/g, (c) => ARABIC_INDIC[c] ?? String.fromCharCode(0x0660 + Number(c))) : text;
  },

  /** The short date: day, abbreviated month and year ("Jan 5, 2025", "5 كانون الثاني 2025", "5 Oca 2025"). */
  date(time: Date, { locale }: { locale?: string | null } = {}): string {
    if (!isValid(time)) return '';
    return dayMonthYear(time, Formatters._resolveLocale(locale), 'short');
  },

  /**
   * The long date: day, month and year ("January 5, 2025", "5 كانون الثاني 2025", "5 Ocak 2025"); with `weekday`,
   * the day's name as each language places it ("Thursday, June 5, 2025", "الخميس، 5 حزيران 2025", "5 Haziran 2025 Perşembe");
   * with `dayFirst`, the day leads in English too ("5 January 2025").
   */
  longDate(time: Date, { locale, weekday = false, dayFirst = false }: { locale?: string | null; weekday?: boolean; dayFirst?: boolean } = {}): string {
    if (!isValid(time)) return '';
    const resolved = Formatters._resolveLocale(locale);
    const text = dayMonthYear(time, resolved, 'long', dayFirst);
    if (!weekday) return text;
    const name = WEEKDAYS[resolved].long[time.getDay()]!;
    if (resolved === 'tr_TR') return `${text} ${name}`;
    return `${name}${resolved === 'ar' ? '،' : ','} ${text}`;
  },

  /** The day's name, abbreviated ("Thu", "الخميس", "Per") or whole ("Thursday", "Perşembe"). */
  weekday(time: Date, { locale, form = 'short' }: { locale?: string | null; form?: 'short' | 'long' } = {}): string {
    return isValid(time) ? WEEKDAYS[Formatters._resolveLocale(locale)][form][time.getDay()]! : '';
  },

  /** 24-hour hours and minutes. */
  time(time: Date): string {
    return isValid(time) ? hm(time) : '';
  },

  dateTime(time: Date, lang?: string | null): string {
    if (!isValid(time)) return '';
    return `${dayMonthYear(time, Formatters._resolveLocale(lang), 'short')} ${hm(time)}`;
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

type DatePart = Exclude<Intl.DateTimeFormatPartTypes, 'literal'>;

/**
 * The named parts of `time` as the platform writes them in `locale` (month names, day periods), always
 * in western digits, for texts laid out in a fixed pattern ("d MMMM yyyy") whatever the locale's order.
 */
export function datePartsOf(time: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions): Partial<Record<DatePart, string>> {
  const parts: Partial<Record<DatePart, string>> = {};
  for (const part of new Intl.DateTimeFormat(locale, { ...options, numberingSystem: APP_NUMBERING_SYSTEM }).formatToParts(time)) {
    if (part.type !== 'literal') parts[part.type] = part.value;
  }
  // Arabic month names are the app's own (see ARABIC_MONTHS), whatever the platform's locale data holds.
  const named = options.month === 'long' || options.month === 'short' || options.month === 'narrow';
  if (named && parts.month !== undefined && languageOf(locale ?? translator.languageCode) === 'ar') parts.month = ARABIC_MONTHS[time.getMonth()]!;
  return parts;
}

import { translator } from '../translations/translator';
import { datePartsOf } from '../utils/formatters';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "d MMMM" in the given locale (day, a space, the full month name), whatever the locale's own order.
 * Western digits in every language, as the app's own formatters write them.
 */
function dayAndMonth(date: Date, locale: string | undefined): string {
  const { day, month } = datePartsOf(date, locale, { day: 'numeric', month: 'long' });
  if (!day || !month) throw new RangeError('no day or month in the formatted date');
  return `${day} ${month}`;
}

/** The interface locale as a BCP 47 tag ("ar_SY" → "ar-SY"); undefined for the formatter's default. */
function intlLocale(): string | undefined {
  const locale = translator.locale;
  return locale ? locale.replace(/_/g, '-') : undefined;
}

/** The dates today + minDays and today + maxDays as a range, such as "5 - 8 March" or "30 March - 2 April". */
export function deliveryRangeLabel(minDays: number, maxDays: number, now: Date = new Date()): string {
  const start = new Date(now.getTime() + minDays * DAY_MS);
  const end = new Date(now.getTime() + maxDays * DAY_MS);
  try {
    const locale = intlLocale();
    const endText = dayAndMonth(end, locale);
    if (start.getMonth() === end.getMonth()) return `${start.getDate()} - ${endText}`;
    return `${dayAndMonth(start, locale)} - ${endText}`;
  } catch {
    return `${start.getDate()}/${start.getMonth() + 1} - ${end.getDate()}/${end.getMonth() + 1}`;
  }
}

import { tr, trCount } from '../translations/translator';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago: whole units, truncated; a moment in the future is "just now". */
export function bizAgo(moment: Date | null | undefined, now: Date = new Date()): string {
  if (!moment || Number.isNaN(moment.getTime())) return '—';
  const elapsed = now.getTime() - moment.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return tr('biz_ago_now');
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 1) return trCount('biz_ago_minutes', minutes);
  const days = Math.trunc(elapsed / DAY);
  if (days < 1) return trCount('biz_ago_hours', hours);
  if (days === 1) return tr('biz_ago_yesterday');
  return trCount('biz_ago_days', days);
}

/** year/MM/dd in the device's time zone; the year is not padded. */
export function bizDate(moment: Date | null | undefined): string {
  if (!moment || Number.isNaN(moment.getTime())) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}/${two(moment.getMonth() + 1)}/${two(moment.getDate())}`;
}

/** A number of days from today as words: today, tomorrow, in n days. */
export function bizIn(days: number): string {
  if (days < 1) return tr('biz_in_today');
  if (days === 1) return tr('biz_in_tomorrow');
  return trCount('biz_in_days', days);
}

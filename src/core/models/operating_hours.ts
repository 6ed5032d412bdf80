/*
 * Reads opening hours from loosely shaped JSON into a fixed seven-day week, writes that week in
 * upload form and turns raw values into display text. Loading passes each day through
 * parseDayHoursValue, which handles lists, maps and free text, and keeps the default open day when
 * that gives null. Display starts from the raw value and not from the loaded week, so it can show
 * several shifts or an unreadable text and leave days out. Both paths share the day parser, so a
 * change there affects both.
 */
import { firstPresent, isJsonObject, textAt, toInt, toIntOrDefault, valueAt } from '../utils/json_readers';
import { withinJsonDepth } from '../utils/json_depth';

/** One day's hours: "HH:MM" in 24-hour form. A closed day keeps its times for reopening. */
export class DayHours {
  static readonly defaultOpen = '09:00';
  static readonly defaultClose = '23:00';

  constructor(
    readonly open: string = DayHours.defaultOpen,
    readonly close: string = DayHours.defaultClose,
    readonly closed: boolean = false,
  ) {}

  /**
   * `closed` is required, so a caller always decides it; an omitted time keeps this day's value.
   */
  copyWith(changes: { closed: boolean; open?: string; close?: string }): DayHours {
    return new DayHours(changes.open ?? this.open, changes.close ?? this.close, changes.closed);
  }
}

/** The week starts on Saturday. */
export const WEEK_DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;
export type DayKey = (typeof WEEK_DAYS)[number];

/** Seven days keyed in week order (day keys are not numeric, so the object keeps that order). */
export type OperatingWeek = Readonly<Record<DayKey, DayHours>>;

/** What the backend accepts under "operatingHours": an open day is one shift, a closed day none. */
export type OperatingHoursUpload = Record<DayKey, { open: string; close: string }[]>;

export interface DayHoursRow {
  readonly day: DayKey;
  readonly text: string;
}

const LONG_KEYS: Readonly<Record<DayKey, string>> = {
  sat: 'saturday',
  sun: 'sunday',
  mon: 'monday',
  tue: 'tuesday',
  wed: 'wednesday',
  thu: 'thursday',
  fri: 'friday',
};

/**
 * Only operatingHoursForDisplay looks these up; adding them to latinKeys would change what loading
 * accepts. Monday has two entries because its first letters are written with or without a hamza.
 */
const ARABIC_KEYS: Readonly<Record<DayKey, readonly string[]>> = {
  sat: ['السبت'],
  sun: ['الأحد'],
  mon: ['الاثنين', 'الإثنين'],
  tue: ['الثلاثاء'],
  wed: ['الأربعاء'],
  thu: ['الخميس'],
  fri: ['الجمعة'],
};

/**
 * Ends at 23:59 because clockFrom turns 24:00 into 00:00; dayLine accepts either ending as all
 * day.
 */
const ALL_DAY = new DayHours('00:00', '23:59');
/**
 * One instance serves all closed days, which works because DayHours has only read-only fields.
 */
const CLOSED_DAY = new DayHours(DayHours.defaultOpen, DayHours.defaultClose, true);

/**
 * Anchored at both ends: the whole text must be one clock. Seconds are matched but not captured,
 * so "09:00:00" gives 09:00, while "9:5" fails because minutes need two digits.
 */
const CLOCK = /^(\d{1,2})(?:[:.](\d{2}))?(?::\d{2})?\s*(a\.?\s?m\.?|p\.?\s?m\.?|ص|م)?$/i;
/**
 * Finds clocks anywhere in a longer text. matchAll throws without the `g` flag, and it works on a
 * copy of the pattern, so no position carries over between calls.
 */
const CLOCK_TOKEN = /(\d{1,2})(?:[:.](\d{2}))?\s*(a\.?\s?m\.?|p\.?\s?m\.?|ص|م)?/gi;

export function defaultOperatingHours(): OperatingWeek {
  const week = {} as Record<DayKey, DayHours>;
  for (const day of WEEK_DAYS) week[day] = new DayHours();
  return week;
}

function normalizeDigits(text: string): string {
  // `\d` matches only ASCII digits, so this has to run before the clock patterns. The extended
  // block has the higher codes, so one comparison picks the right zero: U+0669 minus U+0660 gives
  // 9.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * Phrases such as "24 hours" are searched with an ordinary space, so no-break spaces are replaced
 * first.
 */
function cleanText(text: string): string {
  return normalizeDigits(text)
    .replace(/[\u202F\u00A0]/g, ' ')
    .trim();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Expects a meridiem matched by the clock patterns; whatever is not evening counts as morning.
 */
function isEvening(meridiem: string): boolean {
  return meridiem.toLowerCase().startsWith('p') || meridiem === 'م';
}

/**
 * Gives "HH:MM" in 24-hour form, or null when out of range. With a meridiem, 9 pm becomes 21:00,
 * 12 pm stays 12:00 and 12 am becomes 00:00, while 13 pm is refused because the hour must be 1 to
 * 12.
 */
function clockFrom(hourDigits: string, minuteDigits: string | undefined, meridiem: string | undefined): string | null {
  let hour = Number(hourDigits);
  const minute = minuteDigits === undefined ? 0 : Number(minuteDigits);
  if (!Number.isInteger(hour) || !Number.isInteger(minute) || minute >= 60) return null;
  if (meridiem) {
    if (hour < 1 || hour > 12) return null;
    if (isEvening(meridiem)) {
      if (hour !== 12) hour += 12;
    } else if (hour === 12) {
      hour = 0;
    }
  }
  // Hour 24 is let through and becomes 0, so a closing time of 24:00 is stored as 00:00; 25 gives
  // null.
  if (hour > 24) return null;
  if (hour === 24) hour = 0;
  return `${pad2(hour)}:${pad2(minute)}`;
}

function parseClock(text: string): string | null {
  const m = CLOCK.exec(cleanText(text));
  return m ? clockFrom(m[1]!, m[2], m[3]) : null;
}

function parseDayString(raw: string): DayHours | null {
  const text = cleanText(raw);
  if (!text) return null;
  const lower = text.toLowerCase();
  // Both Turkish spellings are needed: toLowerCase turns "KAPALI" into "kapali" with a dotted i,
  // while text already in lower case has the dotless one.
  if (lower.includes('closed') || lower.includes('kapalı') || lower.includes('kapali') || text.includes('مغلق')) {
    return CLOSED_DAY;
  }
  // Must come before the clock search: "24 hours" holds a single clock, and fewer than two would
  // give null.
  if (lower.includes('24 hours') || lower.includes('24h') || lower.includes('24 saat') || text.includes('24 ساعة')) {
    return ALL_DAY;
  }
  // The first two clocks are taken as opening and closing; later ones are ignored.
  const tokens = [...text.matchAll(CLOCK_TOKEN)];
  if (tokens.length < 2) return null;
  const [first, second] = [tokens[0]!, tokens[1]!];
  // The opening time borrows the closing meridiem only if its hour is not larger. In "9 - 11 pm",
  // 9 is below 11, so opening is 21:00; in "9 - 5 pm", 9 is above 5, so it stays 09:00.
  let openMeridiem = first[3];
  const closeMeridiem = second[3];
  // "9 - 11 pm" is an evening shift, "9 - 5 pm" a day shift.
  if (!openMeridiem && closeMeridiem && Number(first[1]) <= Number(second[1])) openMeridiem = closeMeridiem;
  const open = clockFrom(first[1]!, first[2], openMeridiem);
  const close = clockFrom(second[1]!, second[2], closeMeridiem);
  return open && close ? new DayHours(open, close) : null;
}

/** One day's raw value (shift list, map or text) as hours, or null when it cannot be read. */
export function parseDayHoursValue(raw: unknown): DayHours | null {
  // Lists nest through recursion: a value deeper than any answer nests is unreadable.
  if (raw === null || raw === undefined || !withinJsonDepth(raw)) return null;
  // Only the first shift is kept, since DayHours holds one range; dayHoursDisplay goes through the
  // whole list.
  if (Array.isArray(raw)) return raw.length === 0 ? CLOSED_DAY : parseDayHoursValue(raw[0]);
  if (isJsonObject(raw)) {
    // The flags are checked before the times, so a closed day needs no readable times and any it
    // has are dropped.
    if (valueAt(raw, 'closed') === true || valueAt(raw, 'is_closed') === true) return CLOSED_DAY;
    const open = parseClock(textAt(raw, ['open', 'from']));
    const close = parseClock(textAt(raw, ['close', 'to']));
    return open && close ? new DayHours(open, close) : null;
  }
  if (typeof raw === 'string') return parseDayString(raw);
  return null;
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function latinKeys(day: DayKey): string[] {
  const long = LONG_KEYS[day];
  // The order is a preference, because firstPresent takes the first key with a non-null value. For
  // Saturday it tries sat, saturday, Saturday and SAT.
  return [day, long, capitalized(long), day.toUpperCase()];
}

/** Any raw hours value as a full week; days that cannot be read stay open 09:00 to 23:00. */
export function parseOperatingHours(raw: unknown): OperatingWeek {
  // A new week for each call, so overwriting days here cannot leak into another caller's defaults.
  const week = defaultOperatingHours() as Record<DayKey, DayHours>;
  if (!isJsonObject(raw)) return week;
  for (const day of WEEK_DAYS) {
    // A null under one spelling moves on to the next, but an unreadable value does not: the search
    // ends there and the day keeps its default.
    const parsed = parseDayHoursValue(firstPresent(raw, latinKeys(day)));
    if (parsed) week[day] = parsed;
  }
  return week;
}

/** The week in the one form the backend accepts. */
export function flattenOperatingHours(week: Partial<Record<DayKey, DayHours>>): OperatingHoursUpload {
  const out = {} as OperatingHoursUpload;
  for (const day of WEEK_DAYS) {
    // A day missing from the week is sent as open from 09:00 to 23:00, not as closed.
    const hours = week[day] ?? new DayHours();
    // A closed day's times are not sent, and reading the empty list back gives the default times.
    out[day] = hours.closed ? [] : [{ open: hours.open, close: hours.close }];
  }
  return out;
}

/** One clock time for display: 12-hour with a meridiem, except 24-hour in Turkish. */
export function formatHour12(hhmm: string, lang: string): string {
  // "21" has no colon, so the minute part is missing and the time shows as 9:00 PM.
  const [hourPart, minutePart] = hhmm.split(':');
  const hour = toInt(hourPart ?? '');
  if (hour === null) return hhmm;
  const minutes = pad2(toIntOrDefault(minutePart ?? ''));
  if (lang === 'tr') return `${pad2(hour)}:${minutes}`;
  // Maps 0 and 12 to 12, and 13 to 1. Adding 12 before the second remainder keeps a negative hour
  // in range, as -1 gives 11.
  const h12 = ((hour % 12) + 12) % 12 || 12;
  const evening = hour >= 12;
  if (lang === 'ar') return `${h12}:${minutes} ${evening ? 'م' : 'ص'}`;
  return `${h12}:${minutes} ${evening ? 'PM' : 'AM'}`;
}

export function formatDayRange(hours: DayHours, lang: string): string {
  return `${formatHour12(hours.open, lang)} – ${formatHour12(hours.close, lang)}`;
}

function dayLine(hours: DayHours, lang: string, closedText: string, allDayText: string): string {
  // Checked first, because a closed day still carries times that would otherwise print as a range.
  if (hours.closed) return closedText;
  if (hours.open === '00:00' && (hours.close === '23:59' || hours.close === '00:00')) return allDayText;
  return formatDayRange(hours, lang);
}

/** The display line of one day's raw value; a text the parser cannot read is shown as it is. */
export function dayHoursDisplay(raw: unknown, allDayText: string, closedText: string, lang: string): string | null {
  // The list branch calls this function again for each element, so the depth is checked before any
  // recursion.
  if (raw === null || raw === undefined || !withinJsonDepth(raw)) return null;
  const separator = lang === 'ar' ? '، ' : ', ';
  if (Array.isArray(raw)) {
    if (raw.length === 0) return closedText;
    // Unreadable shifts are dropped and the readable ones still show; null is returned only when
    // none can be read.
    const lines = raw.map((shift) => dayHoursDisplay(shift, allDayText, closedText, lang)).filter((line): line is string => line !== null);
    if (lines.length === 0) return null;
    // Closed shifts are recognised by their label, so they vanish beside an open shift, and the
    // label appears once if nothing else is left.
    const open = lines.filter((line) => line !== closedText);
    return open.length > 0 ? open.join(separator) : closedText;
  }
  if (typeof raw === 'string') {
    const text = raw.trim();
    if (!text) return null;
    // Splits at the Latin and the Arabic comma. Empty parts are dropped, so a text with only a
    // trailing comma has one part and is read as a whole further down.
    const parts = text.split(/\s*[,،]\s*/).filter((part) => part.length > 0);
    if (parts.length >= 2) {
      // map also passes the index, which parseDayHoursValue ignores; a second parameter added
      // there would receive it.
      const shifts = parts.map(parseDayHoursValue);
      // All or nothing: one unreadable or closed part makes the whole text appear as written, so
      // no part of it is silently lost.
      if (shifts.every((s) => s !== null && !s.closed)) {
        return shifts.map((s) => dayLine(s!, lang, closedText, allDayText)).join(separator);
      }
      return text;
    }
    const hours = parseDayHoursValue(text);
    return hours ? dayLine(hours, lang, closedText, allDayText) : text;
  }
  const hours = parseDayHoursValue(raw);
  // Unlike a text, an unreadable map has no wording of its own to show, so the day yields null.
  return hours ? dayLine(hours, lang, closedText, allDayText) : null;
}

/** Display rows in week order; days without a readable value are left out. Arabic day keys count here. */
export function operatingHoursForDisplay(raw: unknown, allDayText: string, closedText: string, lang: string): DayHoursRow[] {
  if (!isJsonObject(raw)) return [];
  const rows: DayHoursRow[] = [];
  for (const day of WEEK_DAYS) {
    // Latin spellings come first, so an Arabic key counts only when none of them holds a value.
    const value = firstPresent(raw, [...latinKeys(day), ...ARABIC_KEYS[day]]);
    const text = dayHoursDisplay(value, allDayText, closedText, lang);
    if (text !== null) rows.push({ day, text });
  }
  return rows;
}

import { uuidV4 } from '../../../platform/uuid';
import { textForm, objectOrEmpty } from '../../utils/json_readers';

/** Longest name or prop text an event record carries. */
export const MAX_TEXT = 120;
/** Props looked at per tap, error or perf record. */
export const MAX_PROPS = 12;

export type EventProps = Record<string, unknown>;

/** One queued event, keys in the order the backend documents. */
export interface EventRecord {
  kind: 'screen' | 'tap' | 'error' | 'perf';
  name: string;
  screen?: string;
  durationMs?: number;
  at: string;
  props?: EventProps;
}

/** The first `max` characters, never splitting a surrogate pair. */
export function cut(text: string, max = MAX_TEXT): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

/** Props of a tap, error or perf: the first 12 entries, nulls dropped, texts cut. */
export function cleanProps(props: EventProps): EventProps {
  const clean: EventProps = {};
  for (const [key, value] of Object.entries(objectOrEmpty(props)).slice(0, MAX_PROPS)) {
    if (value === null || value === undefined) continue;
    clean[key] = typeof value === 'number' || typeof value === 'boolean' ? value : cut(textForm(value));
  }
  return clean;
}

/** ISO-8601 in UTC with milliseconds, and microseconds when there are any. */
export function isoFromMicros(us: number): string {
  const whole = Math.floor(us);
  const iso = new Date(Math.floor(whole / 1000)).toISOString();
  const micros = whole % 1000;
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/** Wall-clock microseconds since the epoch. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

/** The time in base 36, "-", and 12 secure random bytes in hex. */
export function newSessionId(nowMs = Date.now()): string {
  // Two UUIDs give the random bytes; their fixed version and variant digits are left out.
  const random = [uuidV4(), uuidV4()]
    .map((uuid) => {
      const hex = uuid.replace(/-/g, '');
      return hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
    })
    .join('');
  return `${nowMs.toString(36)}-${random.slice(0, 24)}`;
}

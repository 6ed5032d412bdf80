/*
 * Models the settings, state, log and test sends of a store's automatic messages. Response bodies
 * enter through the static `fromBody` and `fromJson` readers, which replace missing or unusable
 * values with defaults instead of throwing on them. The objects are readonly: an edit goes through
 * `withEvent` or `withSignature`, which return new settings, and `MessagesState.copyWith` puts
 * those into a new state. On the way out, `eventPatch` and `signaturePatch` build small bodies
 * that hold just the part being changed.
 */
import {
  flagOf,
  isJsonObject,
  objectCopies,
  objectCopyOrEmpty,
  objectOrEmpty,
  textForm,
  textOrEmpty,
  toDouble,
  trimmedIntOrDefault,
  trimmedIntOrNull,
  trimmedTextOrNull,
} from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export const KNOWN_EVENTS = [
  'welcome',
  'order_placed',
  'order_ready',
  'order_shipped',
  'order_delivered',
  'review_request',
  'abandoned_cart',
  'back_in_stock',
  'birthday',
  'low_stock_merchant',
] as const;
/**
 * Drives the channel choice and the test-send rule and is the fallback for the mandatory list, so
 * adding an event here changes all three.
 */
export const ORDER_EVENTS: readonly string[] = ['order_placed', 'order_ready', 'order_shipped', 'order_delivered'];

export type MsgChannel = 'whatsapp' | 'sms' | 'push' | 'group';

/**
 * Any name that matches neither rule, even an unknown one, gets whatsapp and push.
 */
export function channelsFor(event: string): MsgChannel[] {
  if (ORDER_EVENTS.includes(event)) return ['whatsapp', 'sms', 'push'];
  if (event === 'low_stock_merchant') return ['group'];
  return ['whatsapp', 'push'];
}

export function canTestEvent(event: string): boolean {
  // The cast widens the tuple of literals, because `includes` on it would not accept a plain
  // string.
  return (KNOWN_EVENTS as readonly string[]).includes(event) && !ORDER_EVENTS.includes(event);
}

/**
 * Shared by `MessagesSettings.fromJson` and `of`, so an event with no entry and an entry without
 * `on` read the same way.
 */
const defaultOn = (event: string) => event !== 'birthday';

/** One event's setting; a copy never clears the delay or the threshold. */
export class MessageEventSetting {
  constructor(
    readonly on: boolean,
    readonly delayH: number | null = null,
    readonly threshold: number | null = null,
  ) {}

  static fromJson(value: unknown, on: boolean): MessageEventSetting {
    const map = objectCopyOrEmpty(value);
    return new MessageEventSetting(flagOf(map.on, on), toDouble(map.delay_h), trimmedIntOrNull(map.threshold));
  }

  toJson(): Record<string, unknown> {
    // Null parts are left out rather than written as null. The test is against null, so a delay of
    // 0 is still written.
    return { on: this.on, ...(this.delayH !== null ? { delay_h: this.delayH } : {}), ...(this.threshold !== null ? { threshold: this.threshold } : {}) };
  }

  copyWith({ on, delayH, threshold }: { on?: boolean; delayH?: number; threshold?: number }): MessageEventSetting {
    // `??` falls back only on a missing value, so `on: false` and a delay of 0 do take effect.
    return new MessageEventSetting(on ?? this.on, delayH ?? this.delayH, threshold ?? this.threshold);
  }
}

export class MessagesSettings {
  constructor(
    readonly events: ReadonlyMap<string, MessageEventSetting>,
    readonly signatureAr: string = '',
    readonly signatureEn: string = '',
  ) {}

  static fromJson(value: unknown): MessagesSettings {
    const map = objectCopyOrEmpty(value);
    const events = new Map<string, MessageEventSetting>();
    for (const [key, entry] of Object.entries(map)) {
      // The signature sits in the same map as the events and would become an event of that name if
      // its key were not skipped.
      if (key === 'signature' || !isJsonObject(entry)) continue;
      events.set(key, MessageEventSetting.fromJson(entry, defaultOn(key)));
    }
    const signature = objectCopyOrEmpty(map.signature);
    return new MessagesSettings(events, textOrEmpty(signature.ar), textOrEmpty(signature.en));
  }

  of(event: string): MessageEventSetting {
    // The default is built for each call and not stored, so `events` holds just the entries that
    // were read or set.
    return this.events.get(event) ?? new MessageEventSetting(defaultOn(event));
  }

  withEvent(event: string, setting: MessageEventSetting): MessagesSettings {
    // The map is copied before the change because other settings objects may share it; setting the
    // entry in place would alter them too.
    const events = new Map(this.events);
    events.set(event, setting);
    return new MessagesSettings(events, this.signatureAr, this.signatureEn);
  }

  withSignature(ar: string, en: string): MessagesSettings {
    // The events map is shared with the new object, which works because no method here changes a
    // map after construction.
    return new MessagesSettings(this.events, ar, en);
  }
}

export class MessagesState {
  constructor(
    readonly settings: MessagesSettings,
    readonly mandatory: readonly string[],
    readonly events: readonly string[],
    readonly dailyCap: number,
    readonly sentToday: number | null,
    readonly ready: boolean,
  ) {}

  static fromBody(body: Record<string, unknown>): MessagesState {
    body = objectOrEmpty(body);
    // An empty array counts as missing. The fallback is spread into a new array, so a state never
    // holds the shared constant itself.
    const list = (v: unknown, fallback: readonly string[]) => (Array.isArray(v) && v.length > 0 ? v.map((x) => textForm(x)) : [...fallback]);
    return new MessagesState(
      MessagesSettings.fromJson(body.data),
      list(body.mandatory, ORDER_EVENTS),
      list(body.events, KNOWN_EVENTS),
      trimmedIntOrDefault(body.daily_cap, 200),
      trimmedIntOrNull(body.sent_today),
      flagOf(body.ready, true),
    );
  }

  /**
   * Asks the list held by this state, which the body can set. `channelsFor` and `canTestEvent`
   * keep to the fixed order events and don't follow it.
   */
  isMandatory(event: string): boolean {
    return this.mandatory.includes(event);
  }

  /**
   * Takes the settings alone; the lists, the cap, the count and the ready flag carry over
   * unchanged.
   */
  copyWith(settings: MessagesSettings): MessagesState {
    return new MessagesState(settings, this.mandatory, this.events, this.dailyCap, this.sentToday, this.ready);
  }
}

export class MessageLogRow {
  constructor(
    readonly event: string,
    readonly channel: string,
    readonly phone: string | null,
    readonly orderCode: string | null,
    readonly productName: string | null,
    readonly status: string,
    readonly reason: string | null,
    readonly createdAt: Date | null,
    readonly isTest: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): MessageLogRow {
    json = objectOrEmpty(json);
    const meta = json.meta;
    // Strict comparison: 'true' or 1 does not mark a row as a test.
    const test = objectOrEmpty(meta).test === true;
    return new MessageLogRow(
      trimmedTextOrNull(json.event) ?? '',
      trimmedTextOrNull(json.channel) ?? '',
      trimmedTextOrNull(json.phone),
      trimmedTextOrNull(json.order_code),
      trimmedTextOrNull(json.product_name),
      trimmedTextOrNull(json.status) ?? 'skipped',
      trimmedTextOrNull(json.reason),
      trimmedDateOrNull(json.created_at),
      test,
    );
  }
}

export class MessageLogPage {
  constructor(
    readonly rows: readonly MessageLogRow[],
    readonly page: number,
    readonly limit: number,
    readonly matched: number,
  ) {}

  static fromBody(body: Record<string, unknown>): MessageLogPage {
    body = objectOrEmpty(body);
    // `map` also passes an index, which `MessageLogRow.fromJson` ignores because it takes one
    // parameter; a second parameter added there would receive it.
    const rows = objectCopies(body.data).map(MessageLogRow.fromJson);
    const page = objectCopyOrEmpty(body.page);
    // Without a total, the number of rows read stands in for it, so a first page with no more rows
    // than its limit reports nothing further.
    return new MessageLogPage(rows, trimmedIntOrDefault(page.page, 1), trimmedIntOrDefault(page.limit, 50), trimmedIntOrDefault(page.matched, rows.length));
  }

  get hasMore(): boolean {
    // Pages count from 1. Page 2 with a limit of 50 covers 100 rows: 100 matched gives false, 101
    // gives true.
    return this.page * this.limit < this.matched;
  }
}

export class MessageTestResult {
  constructor(
    readonly to: string | null,
    readonly sent: number,
  ) {}

  static fromBody(body: Record<string, unknown>): MessageTestResult {
    body = objectOrEmpty(body);
    const data = objectCopyOrEmpty(body.data);
    // Counts just the results with status 'sent'; one failed and one skipped result give 0.
    return new MessageTestResult(trimmedTextOrNull(data.to), objectCopies(data.results).filter((r) => r.status === 'sent').length);
  }
}

/**
 * The event name becomes the single key, for example `{ birthday: { on: true } }`, so other events
 * are not mentioned in the patch.
 */
export function eventPatch(event: string, setting: MessageEventSetting): Record<string, unknown> {
  return { [event]: setting.toJson() };
}

/**
 * Both languages are written each time, so a cleared signature goes out as an empty text instead
 * of being left out.
 */
export function signaturePatch(ar: string, en: string): Record<string, unknown> {
  return { signature: { ar: ar.trim(), en: en.trim() } };
}

/*
 * Models a store's shipping settings and carries them between the server and the app. A reply
 * passes through `ShippingState.fromBody`, which fills gaps with defaults; edits make copies
 * through `copyWith`, and `put` sends a copy's `toJson` and parses the reply into a new state.
 * What is sent for own delivery depends on the checks behind `ownMissing`. City names take a
 * separate path, through one map in the device's key-value store that `cityName` reads and
 * `rememberCity` extends.
 */
import { mapValue, type ValueResult } from '../../api/action_result';
import { openDefaultStore } from '../../../platform/kv_store/default_store';
import { ApiEndpoints } from '../../api/api_endpoints';
import { StorageKeys } from '../../storage/storage_keys';
import { BizApi } from './biz_gateway';
import { flagOf, isJsonObject, objectCopies, objectCopyOrEmpty, objectOrEmpty, textOrEmpty, toDouble, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

/** Week order of the whole record: Saturday first. */
export const WEEK_DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu', 'fri'] as const;
/**
 * Used when the reply has no list of days; a list that is present but empty is kept as it is.
 */
const DEFAULT_DAYS = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'];
/**
 * Stands in when the key is absent from the constraints; an explicit null there stays null.
 */
const DEFAULT_COD_BLOCK = 2;

/** A value that may be cleared: `copyWith` takes a provider so "clear" and "leave" differ. */
export type Provide<T> = () => T;

function text(v: unknown, fallback = ''): string {
  return trimmedTextOrNull(v) ?? fallback;
}

/** International WhatsApp digits of a courier phone, or null when the number is unclear. */
export function courierWaDigits(raw: string | null | undefined): string | null {
  const trimmed = (raw ?? '').trim();
  if (!trimmed) return null;
  // Stripping non-digits also removes the plus sign, so the test for it below has to look at
  // `trimmed`.
  const digits = trimmed.replace(/\D/g, '');
  // Shared bound for numbers marked international by a plus or 00: ten to fifteen digits, counted
  // without the prefix.
  const intl = (d: string) => (d.length >= 10 && d.length <= 15 ? d : null);
  if (trimmed.startsWith('+')) return intl(digits);
  if (digits.startsWith('00')) return intl(digits.slice(2));
  // The local zero gives way to the country code: '0944123456' becomes '963944123456'.
  if (/^09\d{8}$/.test(digits)) return `963${digits.slice(1)}`;
  if (/^9\d{8}$/.test(digits)) return `963${digits}`;
  // Without any prefix the minimum rises to eleven digits, so a bare ten-digit number such as
  // '1234567890' counts as unclear and gives null.
  if (!digits.startsWith('0') && digits.length >= 11 && digits.length <= 15) return digits;
  return null;
}

export type ShippingSection = 'own_delivery' | 'pickup_window' | 'pickup' | 'constraints' | '';

/** The page section a refused field belongs to; the window is tested before pickup. */
export function shippingSectionOf(field: string | null | undefined): ShippingSection {
  const f = field ?? '';
  // Matching is by prefix and the first hit wins. With 'pickup' earlier in the list,
  // 'pickup_window.from' would land in the pickup section.
  for (const section of ['own_delivery', 'pickup_window', 'pickup', 'constraints'] as const) {
    if (f.startsWith(section)) return section;
  }
  return '';
}

/**
 * Pads but does not check ranges, so the caller must pass a valid hour and minute for `parseHm` to
 * read the result back.
 */
export function formatHm(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function parseHm(raw: string | null | undefined): { hour: number; minute: number } | null {
  // Both parts need two digits, so '9:00' gives null, as do '24:00' and '10:60'.
  const m = /^([01]\d|2[0-3]):([0-5]\d)$/.exec((raw ?? '').trim());
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

export class ShippingCity {
  constructor(
    readonly cityId: number,
    readonly fee: number | null,
    readonly currency: string,
    readonly days: string,
  ) {}

  /**
   * Handed bare to `map` in `ShippingSettings.fromJson`, so it must not rely on `this`.
   */
  static fromJson(json: Record<string, unknown>): ShippingCity {
    json = objectOrEmpty(json);
    const fee = toDouble(json.fee);
    // A zero without this flag is read as "no fee chosen" and becomes null; with it, zero is a
    // real fee. A fee of 1500 is kept either way.
    const feeSet = json.fee_set === true;
    return new ShippingCity(trimmedIntOrDefault(json.city_id), fee === 0 && !feeSet ? null : fee, text(json.currency, 'SYP').toUpperCase(), text(json.days, '1'));
  }

  toJson(): Record<string, unknown> {
    return { city_id: this.cityId, fee: this.fee, currency: this.currency, days: this.days };
  }

  copyWith(o: { fee?: Provide<number | null>; currency?: string; days?: string }): ShippingCity {
    // The test is on the provider, not on its result, so `() => null` clears the fee and `() => 0`
    // sets it to zero.
    return new ShippingCity(this.cityId, o.fee ? o.fee() : this.fee, o.currency ?? this.currency, o.days ?? this.days);
  }

  /**
   * Zero counts as a fee; null and negative numbers do not, and either one keeps own delivery
   * incomplete.
   */
  get hasFee(): boolean {
    return this.fee !== null && this.fee >= 0;
  }
}

export class ShippingCourier {
  constructor(
    readonly kind: 'store' | 'company' = 'company',
    readonly name = '',
    readonly phone = '',
  ) {}

  /**
   * Null for anything but an object lets the caller fall back to a default courier. A kind other
   * than 'store' is read as 'company'.
   */
  static fromJson(value: unknown): ShippingCourier | null {
    if (!isJsonObject(value)) return null;
    return new ShippingCourier(value.kind === 'store' ? 'store' : 'company', text(value.name), text(value.phone));
  }

  toJson(): Record<string, unknown> {
    return { kind: this.kind, name: this.name.trim(), phone: this.phone.trim() };
  }

  copyWith(o: { kind?: 'store' | 'company'; name?: string; phone?: string }): ShippingCourier {
    return new ShippingCourier(o.kind ?? this.kind, o.name ?? this.name, o.phone ?? this.phone);
  }

  get isStore(): boolean {
    return this.kind === 'store';
  }

  get nameOk(): boolean {
    return this.name.trim() !== '' || this.isStore;
  }

  /**
   * Checks that the number can be turned into international digits, although `toJson` sends it as
   * typed apart from outer spaces.
   */
  get phoneOk(): boolean {
    return courierWaDigits(this.phone) !== null;
  }
}

export type OwnMissing = 'cities' | 'fee' | 'courier_name' | 'courier_phone';

interface SettingsFields {
  ownOn: boolean;
  cities: readonly ShippingCity[];
  freeOver: number | null;
  courier: ShippingCourier;
  pickupOn: boolean;
  pickupAddress: string;
  pickupHours: string;
  windowDays: readonly string[];
  windowFrom: string;
  windowTo: string;
  minOrder: number | null;
  maxWeightKg: number | null;
  codMax: number | null;
  codBlockAfter: number | null;
}

/**
 * For these fields null is a meaningful value, so a change has to arrive as a provider; the other
 * fields take plain values.
 */
type Clearable = 'freeOver' | 'minOrder' | 'maxWeightKg' | 'codMax' | 'codBlockAfter';
export type ShippingChanges = Partial<Omit<SettingsFields, Clearable>> & { [K in Clearable]?: Provide<SettingsFields[K]> };

/** The store's one shipping document; immutable, every edit goes through `copyWith`. */
export class ShippingSettings implements SettingsFields {
  readonly ownOn: boolean = false;
  readonly cities: readonly ShippingCity[] = [];
  readonly freeOver: number | null = null;
  readonly courier: ShippingCourier = new ShippingCourier();
  readonly pickupOn: boolean = false;
  readonly pickupAddress: string = '';
  readonly pickupHours: string = '';
  readonly windowDays: readonly string[] = DEFAULT_DAYS;
  readonly windowFrom: string = '10:00';
  readonly windowTo: string = '16:00';
  readonly minOrder: number | null = null;
  readonly maxWeightKg: number | null = null;
  readonly codMax: number | null = null;
  readonly codBlockAfter: number | null = DEFAULT_COD_BLOCK;

  constructor(fields: Partial<SettingsFields> = {}) {
    // Runs after the field initialisers, so given values replace the defaults. A key present with
    // undefined would replace one too.
    Object.assign(this, fields);
  }

  static fromJson(json: Record<string, unknown>): ShippingSettings {
    json = objectOrEmpty(json);
    const own = objectCopyOrEmpty(json.own_delivery);
    const pickup = objectCopyOrEmpty(json.pickup);
    const window = objectCopyOrEmpty(json.pickup_window);
    const limits = objectCopyOrEmpty(json.constraints);
    // Unknown codes are dropped, while order and repeats stay as the server sent them until
    // `toJson` puts them in order.
    const days = Array.isArray(window.days) ? window.days.map((d) => String(d)).filter((d) => (WEEK_DAYS as readonly string[]).includes(d)) : DEFAULT_DAYS;
    return new ShippingSettings({
      ownOn: flagOf(own.on, false),
      cities: objectCopies(own.cities)
        .map(ShippingCity.fromJson)
        .filter((c) => c.cityId >= 1),
      freeOver: toDouble(own.free_over),
      courier: ShippingCourier.fromJson(own.courier) ?? new ShippingCourier(),
      pickupOn: flagOf(pickup.on, false),
      pickupAddress: text(pickup.address),
      pickupHours: text(pickup.hours),
      windowDays: days,
      windowFrom: text(window.from, '10:00'),
      windowTo: text(window.to, '16:00'),
      minOrder: toDouble(limits.min_order),
      maxWeightKg: toDouble(limits.max_weight_kg),
      codMax: toDouble(limits.cod_max),
      codBlockAfter: 'cod_auto_block_after_refusals' in limits ? trimmedIntOrNull(limits.cod_auto_block_after_refusals) : DEFAULT_COD_BLOCK,
    });
  }

  copyWith(c: ShippingChanges): ShippingSettings {
    // The spread takes the instance's own fields and leaves out the getters, which live on the
    // prototype and could not be assigned in the constructor.
    const next: Partial<SettingsFields> = { ...this };
    for (const [key, value] of Object.entries(c)) {
      // An undefined change means "leave", so the current value stays.
      if (value === undefined) continue;
      (next as Record<string, unknown>)[key] = typeof value === 'function' ? (value as () => unknown)() : value;
    }
    return new ShippingSettings(next);
  }

  /**
   * The order is fixed: cities or fee, then courier name, then phone. An empty city list reports
   * 'cities' alone, since there is no fee to check yet.
   */
  get ownMissing(): OwnMissing[] {
    const missing: OwnMissing[] = [];
    if (this.cities.length === 0) missing.push('cities');
    else if (this.cities.some((c) => !c.hasFee)) missing.push('fee');
    if (!this.courier.nameOk) missing.push('courier_name');
    if (!this.courier.phoneOk) missing.push('courier_phone');
    return missing;
  }

  get ownComplete(): boolean {
    return this.ownMissing.length === 0;
  }

  toJson(): Record<string, unknown> {
    const cities = this.cities.map((c) => c.toJson());
    let own: Record<string, unknown>;
    // When switched off, the cities, free-delivery limit and courier held here are left out of the
    // body altogether.
    if (!this.ownOn) own = { on: false };
    else if (this.ownComplete) own = { on: true, cities, fees_confirmed: true, free_over: this.freeOver, courier: this.courier.toJson() };
    else {
      // Without "on": an incomplete own delivery never switches itself on.
      own = { cities };
      // `every` is true for an empty list, so without the length check a document with no cities
      // would confirm its fees.
      if (this.cities.length > 0 && this.cities.every((c) => c.hasFee)) own.fees_confirmed = true;
      own.free_over = this.freeOver;
      // A half-filled courier is left out whole, so the body carries no name without a usable
      // phone.
      if (this.courier.nameOk && this.courier.phoneOk) own.courier = this.courier.toJson();
    }
    // Filtering the week by the chosen days gives week order and removes repeats: mon, sat, mon is
    // sent as sat, mon.
    return {
      own_delivery: own,
      pickup: { on: this.pickupOn, address: this.pickupAddress, hours: this.pickupHours },
      pickup_window: { days: WEEK_DAYS.filter((d) => this.windowDays.includes(d)), from: this.windowFrom, to: this.windowTo },
      constraints: {
        min_order: this.minOrder,
        max_weight_kg: this.maxWeightKg,
        cod_max: this.codMax,
        cod_auto_block_after_refusals: this.codBlockAfter,
      },
    };
  }
}

/** A read's or a write's reply: the document, whether the store counts as local, carrier coverage. */
export class ShippingState {
  constructor(
    readonly settings: ShippingSettings,
    readonly local: boolean,
    readonly carrierCovers: boolean | null,
  ) {}

  static fromBody(body: Record<string, unknown>): ShippingState {
    body = objectOrEmpty(body);
    const coverage = body.coverage;
    // A missing `local` counts as true. Coverage is null when the reply has no such object, and
    // true when the object does not name a carrier.
    return new ShippingState(ShippingSettings.fromJson(objectCopyOrEmpty(body.data)), flagOf(body.local, true), isJsonObject(coverage) ? flagOf(coverage.carrier, true) : null);
  }
}

/**
 * A store that throws or holds something other than an object gives an empty map, so callers need
 * no error handling of their own.
 */
function cityNames(): Record<string, string> {
  try {
    const stored = openDefaultStore().read(StorageKeys.shippingCityNames);
    if (!isJsonObject(stored)) return {};
    return Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, textOrEmpty(v)]));
  } catch {
    return {};
  }
}

export class ShippingService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  get(): Promise<ValueResult<ShippingState>> {
    return this.biz.read(ApiEndpoints.merchantShipping, ShippingState.fromBody);
  }

  async put(settings: ShippingSettings): Promise<ValueResult<ShippingState>> {
    // The returned state is built from the server's answer, not from the settings passed in, so it
    // shows what the server reports after the write.
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantShipping, settings.toJson() as never), ShippingState.fromBody);
  }

  cityName(cityId: number): string | null {
    const name = (cityNames()[String(cityId)] ?? '').trim();
    return name || null;
  }

  /** City names live on the device only: the server document holds ids. */
  rememberCity(cityId: number, name: string): void {
    const trimmed = name.trim();
    if (!trimmed) return;
    try {
      // The write replaces the whole map, so the names already stored are copied in first; the new
      // name wins for the same id.
      const map = { ...cityNames(), [String(cityId)]: trimmed };
      // Not awaited, so the caller is not held up. The `catch` here covers a rejected write, the
      // surrounding `try` one that throws at once.
      void Promise.resolve(openDefaultStore().write(StorageKeys.shippingCityNames, map)).catch(() => undefined);
    } catch {
      // A name that cannot be stored is simply not shown later.
    }
  }
}

container.byDefault(ShippingService, () => new ShippingService(), { permanent: true });

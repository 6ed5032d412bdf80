import { toDouble, toInt, isJsonObject, requireObjectOrNull, textOrNull, valueAt, type JsonObject, toDoubleOrDefault, realAt, listOrEmpty, textOrEmpty } from '../utils/json_readers';
import { StoreCoordination } from './store_coordination';

/** A JSON number truncated toward zero; none beyond 2^53, as for every integer reader. */
function truncatedNumber(value: unknown): number | null {
  return typeof value === 'number' ? toInt(value) : null;
}

export type ShippingMode = 'air' | 'sea';

function shippingMode(value: unknown): ShippingMode | null {
  return value === 'air' || value === 'sea' ? value : null;
}

/** One leg of the price breakdown. */
export class LandedLine {
  static readonly empty = new LandedLine(null, null);

  private constructor(
    readonly amount: number | null,
    readonly ratePct: number | null,
  ) {}

  static fromJson(json: JsonObject | null | undefined): LandedLine {
    if (!json) return LandedLine.empty;
    return new LandedLine(toDouble(valueAt(json, 'amount')), toDouble(valueAt(json, 'ratePct')));
  }
}

export class ShippingOption {
  private constructor(
    readonly id: ShippingMode,
    readonly available: boolean,
    readonly price: number | null,
    readonly minDays: number,
    readonly maxDays: number,
    /** Why the option is not available ("NO_FLY" and others). */
    readonly reason: string | null,
  ) {}

  /** Null for a missing option or a mode other than air and sea. */
  static fromJson(json: JsonObject | null | undefined): ShippingOption | null {
    if (!json) return null;
    const id = shippingMode(textOrNull(valueAt(json, 'id')));
    if (!id) return null;
    const days = valueAt(json, 'days');
    const dayList: readonly unknown[] = listOrEmpty(days);
    return new ShippingOption(
      id,
      valueAt(json, 'available') === true,
      realAt(json, ['usd', 'price']),
      truncatedNumber(dayList[0]) ?? 0,
      truncatedNumber(dayList[1]) ?? 0,
      textOrNull(valueAt(json, 'reason')),
    );
  }
}

export class ShippingOptions {
  private constructor(
    /** Never empty. */
    readonly options: readonly ShippingOption[],
    /** The mode the figures were computed for. */
    readonly selected: ShippingMode | null,
    /** The mode the request asked for. */
    readonly requested: ShippingMode | null,
    /** The currency of the options' prices, when the answer names one. */
    readonly currency: string | null = null,
  ) {}

  /**
   * Null unless the value is an object with at least one air or sea option. Fails with a TypeError
   * when "options" is present but is not a list of objects (null elements are tolerated).
   */
  static fromJson(value: unknown): ShippingOptions | null {
    if (!isJsonObject(value)) return null;
    const raw = valueAt(value, 'options');
    if (raw !== null && raw !== undefined && !Array.isArray(raw)) {
      throw new TypeError('ShippingOptions.options is not a list');
    }
    const options: ShippingOption[] = [];
    for (const element of raw ?? []) {
      if (element === null || element === undefined) continue;
      if (!isJsonObject(element)) throw new TypeError('ShippingOptions.options element is not an object');
      const option = ShippingOption.fromJson(element);
      if (option) options.push(option);
    }
    if (options.length === 0) return null;
    return new ShippingOptions(options, shippingMode(valueAt(value, 'selected')), shippingMode(valueAt(value, 'requested')), textOrNull(valueAt(value, 'currency')));
  }
}

const LEG_KEYS = ['supplierToHub', 'hubToCountry', 'lastMile', 'importAdvance', 'importSpend', 'customsDuty', 'serviceFee'] as const;

/** The price of a product delivered from abroad, broken down by leg. */
export class LandedCost {
  private constructor(
    readonly selfDelivery: StoreCoordination | null,
    readonly minDays: number | null,
    readonly maxDays: number | null,
    readonly currency: string,
    readonly qty: number,
    readonly route: string,
    readonly item: LandedLine,
    readonly unit: number | null,
    readonly listUnit: number | null,
    readonly tierApplied: boolean,
    readonly supplierToHub: LandedLine,
    readonly hubToCountry: LandedLine,
    readonly lastMile: LandedLine,
    readonly importAdvance: LandedLine,
    readonly importSpend: LandedLine,
    readonly customsDuty: LandedLine,
    readonly serviceFee: LandedLine,
    readonly basis: string,
    readonly knownTotal: number | null,
    readonly complete: boolean,
    readonly shippingOptions: ShippingOptions | null,
  ) {}

  /**
   * Fails with a TypeError when "lines", one of its legs, "importBasis" or "delivery" is present but
   * not an object, or when the shipping options are malformed.
   */
  static fromJson(json: JsonObject): LandedCost {
    const delivery = requireObjectOrNull(valueAt(json, 'delivery'), 'LandedCost.delivery');
    const lines = requireObjectOrNull(valueAt(json, 'lines'), 'LandedCost.lines');
    const item = requireObjectOrNull(valueAt(lines, 'item'), 'LandedCost.lines.item');
    const legs = Object.fromEntries(LEG_KEYS.map((key) => [key, LandedLine.fromJson(requireObjectOrNull(valueAt(lines, key), `LandedCost.lines.${key}`))])) as Record<
      (typeof LEG_KEYS)[number],
      LandedLine
    >;
    const importBasis = requireObjectOrNull(valueAt(json, 'importBasis'), 'LandedCost.importBasis');
    return new LandedCost(
      StoreCoordination.fromJson(valueAt(json, 'self_delivery')),
      truncatedNumber(valueAt(delivery, 'minDays')),
      truncatedNumber(valueAt(delivery, 'maxDays')),
      textOrNull(valueAt(json, 'currency')) ?? 'USD',
      truncatedNumber(valueAt(json, 'qty')) ?? 1,
      textOrNull(valueAt(json, 'route')) ?? 'unknown',
      LandedLine.fromJson(item),
      toDouble(valueAt(item, 'unit')),
      toDouble(valueAt(item, 'listUnit')),
      valueAt(item, 'tierApplied') === true,
      legs.supplierToHub,
      legs.hubToCountry,
      legs.lastMile,
      legs.importAdvance,
      legs.importSpend,
      legs.customsDuty,
      legs.serviceFee,
      textOrNull(valueAt(importBasis, 'basis')) ?? 'unknown',
      toDouble(valueAt(json, 'knownTotal')),
      valueAt(json, 'complete') === true,
      ShippingOptions.fromJson(valueAt(json, 'shippingOptions')),
    );
  }

  get isDomestic(): boolean {
    return this.route === 'domestic';
  }
}

/** Import charges of a store group's checkout quote; each 0 when absent or unreadable. */
export class CheckoutImportCharges {
  private constructor(
    readonly duty: number,
    readonly advance: number,
    readonly spend: number,
    /** Duty rate in percent. */
    readonly dutyPct: number,
  ) {}

  /** Null when there are no legs or they hold no "importCharges" object. */
  static fromLegs(legs: unknown): CheckoutImportCharges | null {
    const charges = valueAt(legs, 'importCharges');
    if (!isJsonObject(charges)) return null;
    return new CheckoutImportCharges(
      toDoubleOrDefault(valueAt(charges, 'duty')),
      toDoubleOrDefault(valueAt(charges, 'advance')),
      toDoubleOrDefault(valueAt(charges, 'spend')),
      toDoubleOrDefault(valueAt(charges, 'dutyPct')),
    );
  }
}

/** The quote's unpriced legs: trimmed texts, empty ones dropped, each once in first-seen order. */
export function parseUnknownLegs(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const codes = value.map((e) => textOrEmpty(e).trim()).filter((code) => code.length > 0);
  return [...new Set(codes)];
}

export function unknownLegLabelKey(code: string): string {
  if (code === 'customs_duty') return 'checkout_unknown_leg_customs_duty';
  if (code === 'import_rates' || code === 'import_charges') return 'checkout_unknown_leg_import_rates';
  return 'checkout_unknown_leg_other';
}

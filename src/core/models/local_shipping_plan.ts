import { objectOrEmpty, flagOf, toDoubleOrDefault, trimmedTextOrNull, trimmedIntOrNull, toDouble, objectCopies } from '../utils/json_readers';
import { StoreCoordination } from './store_coordination';

const LOCAL_MODES = ['carrier', 'own', 'pickup'];

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One local way a quoted order may travel: the carrier, the store's own delivery or pickup. */
export class LocalShippingOption {
  constructor(
    readonly mode: string,
    readonly fee: number | null,
    readonly currency: string,
    readonly days: string | null,
    readonly available: boolean,
    readonly address: string | null,
    readonly hours: string | null,
    readonly coordinate: boolean,
    readonly reason: string | null,
    readonly whatsapp: string | null,
    readonly storeName: string | null,
    readonly courierName: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LocalShippingOption {
    json = objectOrEmpty(json);
    const s = trimmedTextOrNull;
    return new LocalShippingOption(
      s(json.mode) ?? 'carrier',
      toDouble(json.fee),
      (s(json.currency) ?? 'USD').toUpperCase(),
      s(json.days),
      flagOf(json.available, true),
      s(json.address),
      s(json.hours),
      flagOf(json.coordinate, false),
      s(json.reason),
      s(json.whatsapp),
      s(json.store_name),
      s(json.courier_name),
    );
  }

  /** A stated fee of 0; a fee arranged with the store is never free. */
  get isFree(): boolean {
    return this.fee === 0 && !this.coordinate;
  }

  get areaNotCovered(): boolean {
    return this.reason === 'AREA_NOT_COVERED';
  }
}

/** The local delivery part of a one-store quote. */
export class LocalShippingPlan {
  private constructor(
    readonly options: readonly LocalShippingOption[],
    readonly chosenMode: string | null,
    readonly shippingCoverage: StoreCoordination | null,
  ) {}

  static fromQuote(quote: Record<string, unknown> | null | undefined): LocalShippingPlan | null {
    if (!quote || !Array.isArray(quote.shipping_options)) return null;
    const options = objectCopies(quote.shipping_options)
      .map(LocalShippingOption.fromJson)
      .filter((o) => LOCAL_MODES.includes(o.mode));
    if (options.length === 0) return null;
    return new LocalShippingPlan(options, trimmedTextOrNull(quote.shipping_mode_local) ?? trimmedTextOrNull(quote.selected), StoreCoordination.fromCoverage(quote.shipping_coverage));
  }

  /** The same plan with the shopper's own choice, when it is one of the options. */
  choosing(mode: string | null): LocalShippingPlan {
    return mode !== null && this.options.some((o) => o.mode === mode) ? new LocalShippingPlan(this.options, mode, this.shippingCoverage) : this;
  }

  /** A lone carrier option leaves nothing to choose. */
  get offersChoice(): boolean {
    return this.options.length >= 2 || (this.options.length === 1 && this.options[0]?.mode !== 'carrier');
  }
}

export interface OfferSaving {
  name: string;
  saved: number;
}

/** Per product, the savings of store offers the quote reports, summed over its lines. */
export function offerLinesFromQuote(quote: Record<string, unknown> | null | undefined): Map<number, OfferSaving> {
  const out = new Map<number, OfferSaving>();
  if (!quote) return out;
  for (const line of objectCopies(quote.items)) {
    if (!isObject(line.offer)) continue;
    const productId = trimmedIntOrNull(line.productId);
    if (productId === null) continue;
    const saved = toDoubleOrDefault(line.offer.saved);
    if (!(saved > 0)) continue;
    const name = trimmedTextOrNull(line.offer.name);
    const before = out.get(productId);
    out.set(productId, { name: name ?? before?.name ?? '', saved: saved + (before?.saved ?? 0) });
  }
  return out;
}

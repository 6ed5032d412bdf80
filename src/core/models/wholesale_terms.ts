import {
  copyObject,
  intAt,
  isJsonObject,
  listOrEmpty,
  objectOrEmpty,
  readBool,
  readObjects,
  readString,
  realAt,
  requireListOrEmpty,
  stringOrEmpty,
  stringOrNull,
  toDouble,
  toInt,
  valueAt,
  type JsonObject,
} from '../utils/json_readers';

/** Where the buyer stands relative to the seller. Members in display order. */
export enum BuyerScope {
  sameCity = 'sameCity',
  domestic = 'domestic',
  international = 'international',
}

/** Trade level of a term or tier. Members in display order. */
export enum TradeLevel {
  retail = 'retail',
  wholesale = 'wholesale',
  bulk = 'bulk',
}

export const TRADE_LEVELS: readonly TradeLevel[] = [TradeLevel.retail, TradeLevel.wholesale, TradeLevel.bulk];

/** Who may see the prices. */
export enum PriceVisibility {
  public = 'public',
  verifiedTraders = 'verifiedTraders',
  onRequest = 'onRequest',
}

/** Why prices are hidden from this buyer. */
export enum PriceHiddenReason {
  none = 'none',
  needsVerification = 'needsVerification',
  onRequest = 'onRequest',
}

// Wire texts compare exactly; anything unknown falls back to the middle ground.
export function buyerScopeFrom(text: string | null): BuyerScope {
  if (text === 'same_city') return BuyerScope.sameCity;
  if (text === 'international') return BuyerScope.international;
  return BuyerScope.domestic;
}

export function tradeLevelFrom(text: string | null): TradeLevel {
  if (text === 'retail') return TradeLevel.retail;
  if (text === 'bulk') return TradeLevel.bulk;
  return TradeLevel.wholesale;
}

export function priceVisibilityFrom(text: string | null): PriceVisibility {
  if (text === 'verified_traders') return PriceVisibility.verifiedTraders;
  if (text === 'on_request') return PriceVisibility.onRequest;
  return PriceVisibility.public;
}

export function priceHiddenReasonFrom(text: string | null): PriceHiddenReason {
  if (text === 'needs_verification') return PriceHiddenReason.needsVerification;
  if (text === 'on_request') return PriceHiddenReason.onRequest;
  return PriceHiddenReason.none;
}

/** The terms of one trade level for one buyer scope. */
export class ScopeTerm {
  private constructor(
    readonly level: TradeLevel,
    readonly scope: BuyerScope,
    readonly minQty: number,
    readonly minOrderValue: number | null,
    readonly currency: string | null,
    readonly leadTimeDays: number | null,
    readonly incoterm: string | null,
    readonly priceVisible: boolean,
    readonly priceHiddenReason: PriceHiddenReason,
    readonly priceVisibility: PriceVisibility,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonObject): ScopeTerm {
    return new ScopeTerm(
      tradeLevelFrom(readString(json, ['trade_level'])),
      buyerScopeFrom(readString(json, ['scope'])),
      realAt(json, ['min_qty']) ?? 0,
      realAt(json, ['min_order_value']),
      readString(json, ['currency']),
      intAt(json, ['lead_time_days']),
      readString(json, ['incoterm']),
      readBool(json, ['price_visible'], true),
      priceHiddenReasonFrom(readString(json, ['price_hidden_reason'])),
      priceVisibilityFrom(readString(json, ['price_visibility'])),
      readString(json, ['note']),
    );
  }
}

/** A unit price from a minimum quantity on, in the tier's own currency. */
export class PriceTier {
  private constructor(
    readonly level: TradeLevel,
    readonly scope: BuyerScope,
    readonly minQty: number,
    readonly unitPrice: number,
    readonly currency: string | null,
  ) {}

  static fromJson(json: JsonObject): PriceTier {
    return new PriceTier(
      tradeLevelFrom(readString(json, ['trade_level'])),
      buyerScopeFrom(readString(json, ['scope'])),
      realAt(json, ['min_qty']) ?? 0,
      realAt(json, ['unit_price_syp']) ?? 0,
      readString(json, ['currency']),
    );
  }
}

function byMinQty(tiers: readonly PriceTier[]): PriceTier[] {
  // Array sort is stable, so tiers with equal minimums keep the answer's order.
  return [...tiers].sort((a, b) => a.minQty - b.minQty);
}

/** A product's wholesale offer as seen by the signed-in buyer. */
export class Wholesale {
  private constructor(
    readonly buyerScope: BuyerScope,
    readonly buyerVerified: boolean,
    readonly applicable: ScopeTerm | null,
    readonly binding: boolean,
    readonly terms: readonly ScopeTerm[],
    readonly tiers: readonly PriceTier[],
  ) {}

  /** Fails with a TypeError when "terms" or "tiers" is neither a list nor null. */
  static fromJson(json: JsonObject): Wholesale {
    const applicable = valueAt(json, 'applicable');
    return new Wholesale(
      buyerScopeFrom(readString(json, ['buyerScope'])),
      readBool(json, ['buyerVerified']),
      isJsonObject(applicable) ? ScopeTerm.fromJson(copyObject(applicable)) : null,
      readBool(json, ['binding'], true),
      readObjects(requireListOrEmpty(valueAt(json, 'terms'), 'Wholesale.terms'), ScopeTerm.fromJson),
      readObjects(requireListOrEmpty(valueAt(json, 'tiers'), 'Wholesale.tiers'), PriceTier.fromJson),
    );
  }

  /** A product without terms is sold at retail only. */
  get isWholesale(): boolean {
    return this.terms.length > 0;
  }

  termFor(level: TradeLevel): ScopeTerm | null {
    return this.terms.find((t) => t.scope === this.buyerScope && t.level === level) ?? null;
  }

  tiersFor(level: TradeLevel): PriceTier[] {
    return byMinQty(this.tiers.filter((t) => t.scope === this.buyerScope && t.level === level));
  }

  myLevels(): TradeLevel[] {
    const mine = new Set(this.terms.filter((t) => t.scope === this.buyerScope).map((t) => t.level));
    return TRADE_LEVELS.filter((level) => mine.has(level));
  }

  myTiers(): PriceTier[] {
    return byMinQty(this.tiers.filter((t) => t.scope === this.buyerScope));
  }
}

const SALES_UNIT_KEYS: Readonly<Record<string, string>> = {
  pack: 'unit_pack',
  carton: 'unit_carton',
  dozen: 'unit_dozen',
  kg: 'unit_kg',
  gram: 'unit_gram',
  litre: 'unit_litre',
  metre: 'unit_metre',
  sqm: 'unit_sqm',
  set: 'unit_set',
};

/** Translation key of a sales unit code; unknown codes (compared exactly) count as pieces. */
export function salesUnitKey(code: string | null | undefined): string {
  if (code && Object.prototype.hasOwnProperty.call(SALES_UNIT_KEYS, code)) return SALES_UNIT_KEYS[code]!;
  return 'unit_piece';
}

/** The smallest minimum of the retail same-city and domestic terms; 1 when there is none. */
export function retailMinimum(answer: JsonObject): number {
  const data = valueAt(answer, 'data');
  const terms = valueAt(data, 'terms');
  let min: number | null = null;
  for (const term of listOrEmpty(terms)) {
    if (!isJsonObject(term)) continue;
    const level = valueAt(term, 'trade_level');
    const scope = valueAt(term, 'scope');
    if (level !== 'retail' || scope === 'international') continue;
    const qty = toDouble(valueAt(term, 'min_qty'));
    if (qty !== null && (min === null || qty < min)) min = qty;
  }
  return min ?? 1;
}

/** Whether the merchant may sell in bulk, and whether it has chosen its seller kind. */
export interface WholesaleSellerKind {
  readonly canSellBulk: boolean;
  readonly sellerKindChosen: boolean;
}

/** A product's pack data; none of a figure that is absent or unreadable. */
export interface WholesalePackData {
  readonly salesUnit: string | null;
  readonly unitsPerPack: number | null;
  readonly orderIncrement: number | null;
  readonly hsCode: string;
  readonly unitWeightKg: number | null;
}

/** A product's wholesale offer as its merchant edits it: every cell's terms and tiers, and the pack data. */
export interface WholesaleOffer extends WholesaleSellerKind {
  readonly terms: readonly ScopeTerm[];
  readonly tiers: readonly PriceTier[];
  readonly pack: WholesalePackData | null;
}

function sellerKindIn(data: JsonObject): WholesaleSellerKind {
  return { canSellBulk: valueAt(data, 'canSellBulk') === true, sellerKindChosen: valueAt(data, 'sellerKindChosen') !== false };
}

function offerObjects(value: unknown): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The wholesale answer holds a list that is not one');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('The wholesale answer holds an entry that is not an object');
    return item;
  });
}

function packDataOf(product: JsonObject): WholesalePackData {
  const salesUnit = valueAt(product, 'salesUnit');
  const hsCode = valueAt(product, 'hsCode');
  return {
    salesUnit: stringOrNull(salesUnit),
    unitsPerPack: toInt(valueAt(product, 'unitsPerPack')),
    orderIncrement: toInt(valueAt(product, 'orderIncrement')),
    hsCode: stringOrEmpty(hsCode),
    unitWeightKg: toDouble(valueAt(product, 'unitWeightKg')),
  };
}

/**
 * The merchant's wholesale answer; no data reads as an empty offer. Fails with a TypeError when its
 * data is no object, or "terms" or "tiers" is no list of objects.
 */
export function wholesaleOfferOf(answer: JsonObject): WholesaleOffer {
  const raw = valueAt(answer, 'data');
  if (raw !== undefined && raw !== null && !isJsonObject(raw)) throw new TypeError('The wholesale answer is not an object');
  const data = raw ?? {};
  const terms = offerObjects(valueAt(data, 'terms')).map(ScopeTerm.fromJson);
  const tiers = offerObjects(valueAt(data, 'tiers')).map(PriceTier.fromJson);
  const product = valueAt(data, 'product');
  return { terms, tiers, pack: isJsonObject(product) ? packDataOf(product) : null, ...sellerKindIn(data) };
}

/** The seller kind of the merchant's wholesale answer, whatever its lists hold; null when its data is a text or a number. */
export function wholesaleSellerKindOf(answer: JsonObject): WholesaleSellerKind | null {
  const raw = valueAt(answer, 'data');
  if (raw !== undefined && raw !== null && typeof raw !== 'object') return null;
  return sellerKindIn(objectOrEmpty(raw));
}

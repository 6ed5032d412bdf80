import { isJsonObject, jsonWholeNumber, stringOrEmpty, textOrNumberText, toIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';

export type MarketKind = 'mall' | 'souk' | 'complex';
export const MARKET_KINDS: readonly MarketKind[] = ['mall', 'souk', 'complex'];

function text(record: JsonObject, key: string): string {
  return stringOrEmpty(valueAt(record, key));
}

/** A record's "id": a whole number, or its text; 0 for anything else. */
export function marketIdOf(record: JsonObject): number {
  return toIntOrDefault(textOrNumberText(valueAt(record, 'id')));
}

function countAt(record: JsonObject, key: string): number {
  return jsonWholeNumber(valueAt(record, key)) ?? 0;
}

/** A shop of a market, as its tile shows it. */
export interface MarketShop {
  /** 0 without a usable id. */
  readonly id: number;
  /** Arabic first in every language. */
  readonly name: string;
  /** Empty without one. */
  readonly logoUrl: string;
  /** The shop's unit in the market (a number or a text); empty without one. */
  readonly unit: string;
  readonly open: boolean;
  readonly products: number;
}

export function marketShopOf(json: JsonObject): MarketShop {
  const unit = valueAt(json, 'market_unit');
  return {
    id: marketIdOf(json),
    name: text(json, 'name_ar') || text(json, 'name'),
    logoUrl: text(json, 'logo_url'),
    unit: textOrNumberText(unit).trim(),
    open: valueAt(json, 'is_currently_open') === true,
    products: countAt(json, 'products'),
  };
}

export interface MarketSection {
  /** None for the shops without a section. */
  readonly section: string | null;
  readonly shops: readonly MarketShop[];
}

/** The sections that have shops, in the order received; items that are not maps are skipped. */
function sectionsOf(json: JsonObject): MarketSection[] {
  const list = valueAt(json, 'shopsBySection');
  if (!Array.isArray(list)) return [];
  const out: MarketSection[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const shops = valueAt(item, 'shops');
    if (!Array.isArray(shops)) continue;
    const maps = shops.filter(isJsonObject);
    if (maps.length === 0) continue;
    const raw = valueAt(item, 'section');
    const section = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : null;
    out.push({ section, shops: maps.map(marketShopOf) });
  }
  return out;
}

/** A market, mall or souk with its shops. */
export class Market {
  private constructor(
    /** 0 without a usable id. */
    readonly id: number,
    /** The kind as sent, when it is one of the known kinds. */
    readonly sentKind: MarketKind | null,
    /** Arabic first in every language. */
    readonly name: string,
    readonly nameAr: string,
    readonly address: string,
    readonly shopCount: number,
    readonly sections: MarketSection[],
  ) {}

  static fromJson(json: JsonObject): Market {
    const kind = valueAt(json, 'kind');
    return new Market(
      marketIdOf(json),
      MARKET_KINDS.find((known) => known === kind) ?? null,
      text(json, 'name_ar') || text(json, 'name_en'),
      text(json, 'name_ar'),
      text(json, 'address_text').trim(),
      countAt(json, 'shopCount'),
      sectionsOf(json),
    );
  }

  /** The kind for its label, icon and headings: anything unknown is a mall. */
  get kind(): MarketKind {
    return this.sentKind ?? 'mall';
  }
}

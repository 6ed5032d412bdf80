import type { Database } from 'better-sqlite3';

import { round2 } from '../money';
import { StoreOfferRepository } from '../repositories/store_offer_repository';

/** A running offer's row as stored. */
export interface OfferRow {
  id: number;
  store_id: number;
  kind: 'buy_x_get_y' | 'bundle_fixed';
  name_ar: string;
  name_en: string | null;
  config: string;
  active: number;
  starts_at: string | null;
  ends_at: string | null;
  ended_at: string | null;
  usage_count: number;
  created_at: string;
}

export type OfferStatus = 'active' | 'scheduled' | 'paused' | 'ended';

export function offerStatus(row: OfferRow, now: number): OfferStatus {
  if (row.ended_at !== null || (row.ends_at !== null && Date.parse(row.ends_at) <= now)) return 'ended';
  if (row.active !== 1) return 'paused';
  if (row.starts_at !== null && Date.parse(row.starts_at) > now) return 'scheduled';
  return 'active';
}

/** The part of a priced line an offer reads. */
export interface OfferLine {
  productId: number;
  qty: number;
  unitPrice: number;
}

/** What one offer took off one line. */
export interface LineSaving {
  lineIndex: number;
  offerId: number;
  name: string;
  saved: number;
}

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id) && id > 0) : []);

/**
 * The savings of the store's running offers on a cart. Offers are applied oldest first, and a unit
 * taken by one offer (bought or given) is not counted by another. A buy X get Y gives its cheapest
 * eligible units; a bundle in another currency than the store's is skipped (no conversion here).
 */
export function offerSavings(offers: readonly OfferRow[], lines: readonly OfferLine[], currency: string, now: number, language: string): LineSaving[] {
  const left = lines.map((l) => l.qty);
  const savings: LineSaving[] = [];
  for (const offer of offers) {
    if (offerStatus(offer, now) !== 'active') continue;
    let config: Record<string, unknown>;
    try {
      config = JSON.parse(offer.config) as Record<string, unknown>;
    } catch {
      continue;
    }
    const name = language === 'ar' || !offer.name_en ? offer.name_ar : offer.name_en;
    const add = (lineIndex: number, saved: number) => {
      if (saved <= 0) return;
      const found = savings.find((s) => s.lineIndex === lineIndex && s.offerId === offer.id);
      if (found) found.saved = round2(found.saved + saved);
      else savings.push({ lineIndex, offerId: offer.id, name, saved: round2(saved) });
    };
    if (offer.kind === 'bundle_fixed') bundleSaving(config, lines, left, currency, add);
    else buyGetSaving(config, lines, left, add);
  }
  return savings;
}

/** Units of the given products, cheapest first, as (line index, unit price) pairs. */
function unitsOf(productIds: ReadonlySet<number>, lines: readonly OfferLine[], left: readonly number[]): { index: number; price: number }[] {
  const units: { index: number; price: number }[] = [];
  lines.forEach((line, index) => {
    if (!productIds.has(line.productId)) return;
    for (let n = 0; n < left[index]!; n += 1) units.push({ index, price: line.unitPrice });
  });
  return units.sort((a, b) => a.price - b.price);
}

function buyGetSaving(config: Record<string, unknown>, lines: readonly OfferLine[], left: number[], add: (index: number, saved: number) => void): void {
  const buy = (config.buy ?? {}) as Record<string, unknown>;
  const get = (config.get ?? {}) as Record<string, unknown>;
  const buyIds = new Set(ids(buy.productIds));
  const getIds = new Set(ids(get.productIds).length > 0 ? ids(get.productIds) : buyIds);
  const buyQty = Number(buy.qty);
  const getQty = Number(get.qty);
  const pct = get.discount_pct === undefined ? 100 : Number(get.discount_pct);
  if (buyIds.size === 0 || !(buyQty >= 1) || !(getQty >= 1) || !(pct > 0)) return;
  const share = Math.min(pct, 100) / 100;
  const same = getIds.size === buyIds.size && [...buyIds].every((id) => getIds.has(id));
  if (same) {
    // One pool: every group of buy + get units gives its cheapest get units.
    const units = unitsOf(buyIds, lines, left);
    const groups = Math.floor(units.length / (buyQty + getQty));
    const given = units.slice(0, groups * getQty);
    const paid = units.slice(units.length - groups * buyQty);
    for (const unit of [...given, ...paid]) left[unit.index]! -= 1;
    for (const unit of given) add(unit.index, unit.price * share);
    return;
  }
  const bought = unitsOf(buyIds, lines, left).reverse();
  const times = Math.floor(bought.length / buyQty);
  if (times === 0) return;
  for (const unit of bought.slice(0, times * buyQty)) left[unit.index]! -= 1;
  const given = unitsOf(getIds, lines, left).slice(0, times * getQty);
  for (const unit of given) {
    left[unit.index]! -= 1;
    add(unit.index, unit.price * share);
  }
}

function bundleSaving(config: Record<string, unknown>, lines: readonly OfferLine[], left: number[], currency: string, add: (index: number, saved: number) => void): void {
  const bundle = [...new Set(ids(config.productIds))];
  const price = Number(config.price);
  const bundleCurrency = typeof config.currency === 'string' ? config.currency.toUpperCase() : 'USD';
  if (bundle.length < 2 || !(price > 0) || bundleCurrency !== currency.toUpperCase()) return;
  for (;;) {
    // One bundle at a time: its cheapest unit of each product.
    const picks = bundle.map((productId) => unitsOf(new Set([productId]), lines, left)[0]);
    if (picks.some((pick) => pick === undefined)) return;
    const chosen = picks as { index: number; price: number }[];
    const full = chosen.reduce((sum, unit) => sum + unit.price, 0);
    if (full <= price) return;
    for (const unit of chosen) {
      left[unit.index]! -= 1;
      add(unit.index, ((full - price) * unit.price) / full);
    }
  }
}

/** The store's offers that may apply now (the status is checked per row), oldest first. */
export function storeOffers(db: Database, storeId: number): OfferRow[] {
  return new StoreOfferRepository(db).running(storeId);
}

/** An order placed with offers counts one use of each. */
export function countOfferUses(db: Database, offerIds: readonly number[]): void {
  const offers = new StoreOfferRepository(db);
  for (const id of new Set(offerIds)) offers.countUse(id);
}

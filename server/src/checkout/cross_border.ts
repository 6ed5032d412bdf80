import type { Database } from 'better-sqlite3';

import { LandedCostRepository } from '../repositories/landed_cost_repository';
import { round2, USD_SYP } from '../money';

/** Air freight charges the larger of the weight and the volume at this many kilograms a cubic metre. */
const AIR_KG_PER_CBM = 167;

/** What a store shipping from abroad adds to its quote; the fee holds the freight and the customs. */
export interface CrossBorderPricing {
  fee: number;
  requiresRefrigeration: boolean;
  cancellationFee: number;
  /** The quote's "shipping" object. */
  shipping: Record<string, unknown>;
}

/**
 * The shipping of a store that ships from abroad, when every line comes from its origin; none otherwise.
 * The mode asked for is used when it is available, else the first available one; freight and the
 * charges are in the store's currency. A line without a duty rate leaves the duty unpriced.
 */
export function crossBorderPricing(
  db: Database,
  storeId: number,
  currency: string,
  lines: readonly { productId: number; qty: number; lineTotal: number }[],
  mode: string | null,
): CrossBorderPricing | null {
  const costs = new LandedCostRepository(db);
  const row = costs.crossBorderStore(storeId);
  if (!row || lines.length === 0) return null;
  const profiles = lines.map((line) => ({ line, profile: costs.tariffedProfile(line.productId) }));
  if (profiles.some((p) => p.profile?.origin_code !== row.origin_code)) return null;
  const toStore = (usd: number) => round2(currency === 'USD' ? usd : usd * USD_SYP);

  const weight = round2(profiles.reduce((sum, p) => sum + p.profile!.weight_kg * p.line.qty, 0));
  const volume = profiles.reduce((sum, p) => sum + p.profile!.volume_cbm * p.line.qty, 0);
  const noFly = profiles.some((p) => p.profile!.no_fly === 1);
  const lanes = costs.lanes(row.origin_code);
  const options = lanes.map((lane) => {
    const reason = lane.mode === 'air' && noFly ? 'NO_FLY' : volume < lane.min_cbm ? 'BELOW_MIN' : null;
    const usd = lane.mode === 'air' ? lane.rate_usd * Math.max(weight, volume * AIR_KG_PER_CBM) : lane.rate_usd * volume;
    return { id: lane.mode, available: reason === null, price: reason === null ? toStore(usd) : null, days: [lane.min_days, lane.max_days], ...(reason ? { reason } : {}) };
  });
  const chosen = options.find((o) => o.available && o.id === mode) ?? options.find((o) => o.available) ?? null;
  const freight = chosen?.price ?? 0;

  const goods = round2(lines.reduce((sum, l) => sum + l.lineTotal, 0));
  const rates = costs.rates('import');
  const unknownLegs: string[] = [];
  if (!chosen) unknownLegs.push('freight');
  // Duty on the goods with their share of the freight; a line without any rate is not priced.
  let duty = 0;
  for (const { line, profile: p } of profiles) {
    const pct = p!.duty_pct ?? p!.category_duty_pct;
    if (pct === null) {
      if (!unknownLegs.includes('customs_duty')) unknownLegs.push('customs_duty');
      continue;
    }
    const share = goods > 0 ? (line.lineTotal / goods) * freight : 0;
    duty += ((line.lineTotal + share) * pct) / 100;
  }
  duty = round2(duty);
  const dutiable = goods + freight + duty;
  const advance = rates?.advance_pct == null ? 0 : round2((dutiable * rates.advance_pct) / 100);
  const spend = rates?.spend_pct == null ? 0 : round2((dutiable * rates.spend_pct) / 100);
  if (rates?.advance_pct == null || rates.spend_pct == null) unknownLegs.push('import_charges');
  const pricedRates = profiles.map((p) => p.profile!.duty_pct ?? p.profile!.category_duty_pct).filter((pct): pct is number => pct !== null);
  const dutyPct = pricedRates.length > 0 && pricedRates.every((pct) => pct === pricedRates[0]) ? pricedRates[0]! : 0;

  return {
    fee: round2(freight + duty + advance + spend),
    requiresRefrigeration: row.requires_refrigeration === 1,
    cancellationFee: row.cancellation_fee,
    shipping: {
      weightKg: weight,
      scope: row.scope,
      unknownLegs,
      legs: {
        importCharges: { duty, advance, spend, dutyPct },
        shippingOptions: { options, selected: chosen?.id ?? null, requested: mode, currency },
      },
    },
  };
}

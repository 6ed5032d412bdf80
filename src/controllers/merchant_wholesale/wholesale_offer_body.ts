/*
 * Turns the offer's text fields into the request body for a save. Cells are walked in map order
 * and the first invalid one ends the walk with its message, so no partial body is returned. Terms
 * and tiers are two maps sharing the same cell keys.
 */
import { type ValueResult, failed, okWith } from '../../core/api/action_result';
import { PriceVisibility } from '../../core/models/wholesale_terms';
import { tr } from '../../core/translations/translator';
import { wsNum, wsNumOrNull } from './wholesale_cell_drafts';
import type { WholesaleOfferState } from './wholesale_offer_state';

const VISIBILITY_WIRE: Record<PriceVisibility, string> = {
  [PriceVisibility.public]: 'public',
  [PriceVisibility.verifiedTraders]: 'verified_traders',
  [PriceVisibility.onRequest]: 'on_request',
};

/**
 * The body of the save, or the first problem. Only active cells are sent; the body is the whole
 * grid, so the backend drops the cells it leaves out.
 */
export function offerSaveWalk(offer: WholesaleOfferState): ValueResult<Record<string, unknown>> {
  const terms: Record<string, unknown> = {};
  const tiers: Record<string, unknown> = {};
  for (const cell of offer.cells.values()) {
    if (!cell.active) continue;
    const min = wsNumOrNull(cell.minQty.text);
    // An active cell has some text here, so null means unreadable text, not an empty field.
    if (min === null || min <= 0) return failed(tr('ws_err_min_qty'));
    const rows: { minQty: number; unitPrice: number }[] = [];
    for (const tier of cell.tiers) {
      const qty = wsNumOrNull(tier.qty.text);
      const price = wsNumOrNull(tier.price.text);
      // An unfinished or non-positive tier row is left out without failing the save.
      if (qty === null || price === null || qty <= 0 || price <= 0) continue;
      // With a cell minimum of 10, a tier from 5 is refused, while one from exactly 10 passes.
      if (qty < min) return failed(tr('ws_err_tier_below', { qty: wsNum(qty), floor: wsNum(min) }));
      rows.push({ minQty: qty, unitPrice: price });
    }
    // Rows typed as 100, 50 are sent as 50, 100.
    rows.sort((a, b) => a.minQty - b.minQty);
    const lead = wsNumOrNull(cell.leadDays.text);
    const term: Record<string, unknown> = {
      minQty: min,
      minOrderValue: wsNumOrNull(cell.minValue.text),
      currency: cell.currency,
      leadTimeDays: lead === null ? null : Math.trunc(lead),
      incoterm: cell.incoterm.text.trim() === '' ? null : cell.incoterm.text.trim(),
      priceVisibility: VISIBILITY_WIRE[cell.visibility],
      note: cell.note.text.trim() === '' ? null : cell.note.text.trim(),
    };
    terms[cell.key] = term;
    tiers[cell.key] = rows;
  }
  // Both are cut to whole numbers. The increment is also at least 1: 2.9 gives 2, while 0.5 or a
  // blank gives 1.
  const perPack = wsNumOrNull(offer.unitsPerPack.text);
  const step = wsNumOrNull(offer.orderIncrement.text);
  return okWith({
    unit: offer.salesUnit,
    unitsPerPack: perPack === null ? null : Math.trunc(perPack),
    orderIncrement: step === null ? 1 : Math.max(1, Math.trunc(step)),
    hsCode: offer.hsCode.text.trim() === '' ? null : offer.hsCode.text.trim(),
    unitWeightKg: wsNumOrNull(offer.unitWeight.text),
    terms,
    tiers,
  });
}

import { type ValueResult, failed, okWith } from '../../core/api/action_result';
import type { ProductVariant } from '../../core/models/product_variant_model';
import type { VariantChanges } from '../../core/services/merchant_catalogue_gateway';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { parseAmount } from '../../core/utils/amount_entry';
import { tr } from '../../core/translations/translator';

/** What the edit sheet hands back: the changed fields, and the stock to set when `setStock`. */
export interface RowEdit {
  patch: VariantChanges;
  setStock: boolean;
  onHand: number | null;
}

export interface RowEditInput {
  price: string;
  sku: string;
  tracked: boolean;
  stock: string;
  active: boolean;
}

type Row = Pick<ProductVariant, 'priceOverride' | 'sku' | 'isActive' | 'onHand'>;

/**
 * The sheet's fields as the row starts them. The own price keeps its decimals: rounding it here
 * would write the rounded price back on any save of the sheet.
 */
export function rowEditSeed(row: Row): RowEditInput {
  return {
    price: row.priceOverride === null ? '' : String(row.priceOverride),
    sku: row.sku ?? '',
    tracked: row.onHand !== null,
    stock: row.onHand === null ? '' : String(row.onHand),
    active: row.isActive,
  };
}

/** Only what changed goes into the patch; a cleared price or SKU is sent as null. An unreadable price or stock fails with its text. */
export function rowEditOf(row: Row, input: RowEditInput): ValueResult<RowEdit> {
  const patch: VariantChanges = {};
  const priceText = input.price.trim();
  let price: number | null = null;
  if (priceText !== '') {
    price = parseAmount(priceText, { signed: true });
    if (price === null || price < 0) return failed(tr('variants_price_invalid'));
  }
  if (price !== row.priceOverride) patch.price = price;
  const sku = input.sku.trim();
  if (sku !== (row.sku ?? '')) patch.sku = sku === '' ? null : sku;
  if (input.active !== row.isActive) patch.isActive = input.active;
  if (input.tracked) {
    const text = ArabicNumeralFormatter.convert(input.stock.trim());
    const n = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(n)) return failed(tr('variants_stock_invalid'));
    return okWith({ patch, setStock: n !== row.onHand, onHand: n });
  }
  return okWith({ patch, setStock: row.onHand !== null, onHand: null });
}

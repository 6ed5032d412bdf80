import type { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { AxisChoice, ProductVariant, ProductVariantSet } from '../../core/models/product_variant_model';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { customizationEntry, readLineCustomization, type GroupSpec, type OptionSpec } from '../../core/models/customization_group';
import { resolveAssetUrl } from '../../core/utils/asset_url';
import type { JsonObject } from '../../core/utils/json_readers';
import { isJsonObject, nonEmptyText } from '../../core/utils/json_readers';
import { localizedItemName } from '../../core/translations/locale_helper';

/** The stepper's ceiling for one cart line. */
export const MAX_LINE_QTY = 99;

const EMPTY_OPTION: OptionSpec = { id: 0, nameAr: '', priceDelta: 0, isDefault: false, imageUrl: null, labelIsCode: false };

/** The longest note a notes group takes. */
export const NOTE_MAX_LENGTH = 500;

/** How a single group is drawn: photos when any option has one, a radio list under 6 options, else chips. */
export function singleGroupForm(group: GroupSpec): 'swatch' | 'radio' | 'chips' {
  if (group.options.some((option) => option.imageUrl !== null)) return 'swatch';
  return group.options.length < 6 ? 'radio' : 'chips';
}

export function optionOf(group: GroupSpec, optionId: number): OptionSpec {
  return group.options.find((option) => option.id === optionId) ?? EMPTY_OPTION;
}

/** The shopper's choice of customizations. Multi choices keep the order options were picked in. */
export interface Choices {
  readonly single: ReadonlyMap<number, number>;
  readonly multi: ReadonlyMap<number, readonly number[]>;
  readonly notes: ReadonlyMap<number, string>;
}

/** The defaults of freshly loaded groups. */
export function defaultChoices(groups: readonly GroupSpec[]): Choices {
  const single = new Map<number, number>();
  const multi = new Map<number, number[]>();
  const notes = new Map<number, string>();
  for (const group of groups) {
    if (group.type === 'single') {
      const chosen = group.options.find((option) => option.isDefault);
      if (chosen && chosen.id !== 0) single.set(group.id, chosen.id);
    } else if (group.type === 'multi') {
      const chosen = group.options.filter((option) => option.isDefault).map((option) => option.id);
      if (chosen.length > 0) multi.set(group.id, chosen);
    } else if (group.type === 'notes') {
      notes.set(group.id, '');
    }
  }
  return { single, multi, notes };
}

/** The edited cart line's choices over the defaults; a multi entry replaces that group's defaults even when empty. */
export function seedFromLine(groups: readonly GroupSpec[], base: Choices, line: CartItem | null): Choices {
  if (!line?.customizations) return base;
  const single = new Map(base.single);
  const multi = new Map(base.multi);
  const notes = new Map(base.notes);
  for (const entry of line.customizations.map(readLineCustomization)) {
    const group = groups.find((g) => g.id === entry.groupId);
    if (!group) continue;
    const ids: number[] = [];
    for (const id of entry.optionIds) {
      if (id === null || !group.options.some((option) => option.id === id) || ids.includes(id)) continue;
      ids.push(id);
    }
    if (group.type === 'single') {
      if (ids.length > 0) single.set(group.id, ids[0]!);
    } else if (group.type === 'multi') {
      multi.set(group.id, ids);
    } else if (group.type === 'notes') {
      if (notes.has(group.id)) notes.set(group.id, entry.notes);
    }
  }
  return { single, multi, notes };
}

/** The first group that fails its rules, as a text key and its parameters; none when all pass. */
export function validateChoices(groups: readonly GroupSpec[], choices: Choices): { key: string; params: Record<string, string> } | null {
  for (const group of groups) {
    const name = group.nameAr;
    if (group.type === 'single') {
      if (group.isRequired && !choices.single.has(group.id)) return { key: 'customization_pick_required', params: { name } };
    } else if (group.type === 'multi') {
      const n = choices.multi.get(group.id)?.length ?? 0;
      if (group.isRequired && n < 1) return { key: 'customization_pick_required', params: { name } };
      if (n < group.minSelect) return { key: 'customization_pick_min', params: { name, min: String(group.minSelect) } };
      if (n > group.maxSelect) return { key: 'customization_pick_max', params: { name, max: String(group.maxSelect) } };
    } else if (group.type === 'notes') {
      const text = choices.notes.get(group.id);
      if (group.isRequired && (text === undefined || text.trim() === '')) return { key: 'customization_pick_required', params: { name } };
    }
  }
  return null;
}

/** The extra price per unit of the chosen options. */
export function extrasOf(groups: readonly GroupSpec[], choices: Choices): number {
  let sum = 0;
  for (const group of groups) {
    if (group.type === 'single') {
      const id = choices.single.get(group.id);
      if (id !== undefined) sum += optionOf(group, id).priceDelta;
    } else if (group.type === 'multi') {
      for (const id of choices.multi.get(group.id) ?? []) sum += optionOf(group, id).priceDelta;
    }
  }
  return sum;
}

/** The customizations record a cart line carries, one entry per contributing group, in group order. */
export function buildSnapshot(groups: readonly GroupSpec[], choices: Choices): JsonObject[] {
  const out: JsonObject[] = [];
  const entry = (group: GroupSpec, ids: readonly number[]) =>
    customizationEntry(
      group,
      ids,
      ids.map((id) => optionOf(group, id)),
    );
  for (const group of groups) {
    if (group.type === 'single') {
      const id = choices.single.get(group.id);
      if (id !== undefined) out.push(entry(group, [id]));
    } else if (group.type === 'multi') {
      const ids = choices.multi.get(group.id) ?? [];
      if (ids.length > 0) out.push(entry(group, ids));
    } else if (group.type === 'notes') {
      const text = (choices.notes.get(group.id) ?? '').trim();
      if (text !== '') out.push(customizationEntry(group, [], [], text));
    }
  }
  return out;
}

/** The wholesale minimum the quantity may not go under: 1 unless the terms are binding. */
export function minQtyOf(wholesale: Wholesale | null): number {
  if (!wholesale || !wholesale.binding) return 1;
  const min = wholesale.applicable?.minQty ?? 0;
  return min <= 1 ? 1 : Math.ceil(min);
}

/** The quantity after the terms loaded: raised to a binding applicable minimum, never lowered. */
export function raisedQty(qty: number, wholesale: Wholesale | null): number {
  const min = wholesale?.applicable?.minQty;
  if (!wholesale || !wholesale.binding || min === undefined || min === null || min <= qty) return qty;
  return Math.ceil(min);
}

export function matchedVariant(set: ProductVariantSet | null, choice: AxisChoice): ProductVariant | null {
  return set ? set.matching(choice) : null;
}

/** The unit price of the choice: the matched variant's, else the promo price when present, else the price. */
export function unitPriceOf(product: MerchantProduct, variant: ProductVariant | null): number {
  const variantPrice = variant?.unitPrice;
  if (variantPrice !== null && variantPrice !== undefined) return variantPrice;
  return product.promoPrice ?? product.price;
}

/** Sold out: the product's tracked stock is gone, or the matched variant of an axis set is out of stock. */
export function isSoldOut(product: MerchantProduct, set: ProductVariantSet | null, variant: ProductVariant | null): boolean {
  if (product.stockQty !== null && product.stockQty < 1) return true;
  return Boolean(set?.hasAxes && variant && !variant.inStock);
}

/** Whether the choice is complete and in stock; only the buttons' colour follows it. */
export function isVariantReady(set: ProductVariantSet | null, variant: ProductVariant | null): boolean {
  if (!set || !set.hasAxes) return true;
  if (!variant) return false;
  return variant.inStock;
}

/** The axis to ask for: the first one without a choice, else the first (the combination does not exist). */
export function missingAxisName(set: ProductVariantSet, choice: AxisChoice): string {
  const axis = set.axes.find((a) => !choice.has(a.id)) ?? set.axes[0];
  return axis?.nameAr ?? '';
}

/** Axis choices made for the shopper: axes with exactly one value, then the edited line's variant. */
export function initialAxisChoice(set: ProductVariantSet, editVariantId: number | null): Map<number, number> {
  const choice = new Map<number, number>();
  for (const axis of set.axes) if (axis.values.length === 1) choice.set(axis.id, axis.values[0]!.id);
  if (editVariantId !== null) {
    for (const variant of set.variants) {
      if (variant.id !== editVariantId) continue;
      for (const option of variant.options) choice.set(option.attributeId, option.valueId);
    }
  }
  return choice;
}

/** A variant chip's look: whether it is chosen, and whether it is offered at all or only sold out. */
export interface ChipState {
  readonly chosen: boolean;
  /** No active variant combines it with the values chosen on the other axes: faded, struck, not tappable. */
  readonly unavailable: boolean;
  /** The combination it would make is out of stock: struck through, still tappable. */
  readonly soldOut: boolean;
}

export function chipState(set: ProductVariantSet, axisId: number, valueId: number, choice: AxisChoice): ChipState {
  const chosen = choice.get(axisId) === valueId;
  if (!set.isValueAvailable(axisId, valueId, choice)) return { chosen, unavailable: true, soldOut: false };
  const next = new Map(choice);
  next.set(axisId, valueId);
  const variant = set.matching(next);
  return { chosen, unavailable: false, soldOut: variant !== null && !variant.inStock };
}

export type StarShape = 'full' | 'half' | 'empty';

/** The reviews sheet's star row: full at the star's value, half from half a star below it. */
export function starRowShapes(rating: number): StarShape[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i ? 'full' : rating >= i - 0.5 ? 'half' : 'empty'));
}

/** The product page's stars, a quarter more generous than the star row: 3.8 shows four. */
export function sheetStarShapes(rating: number): StarShape[] {
  return [1, 2, 3, 4, 5].map((i) => (rating >= i - 0.25 ? 'full' : rating >= i - 0.75 ? 'half' : 'empty'));
}

/** Whether another page of reviews exists after `page`: it came back full and did not reach the count. */
export function moreReviewPages(shown: number, pageSize: number, page: number, count: number): boolean {
  return shown >= pageSize && page * pageSize < count;
}

/**
 * The rating row's figures. The average is the product's own, else the first reviews page's, else the
 * detail record's aggregate; the count is the reviews page's total, else the product's, else the
 * aggregate's. Both may come from different sources; none when either is missing.
 */
export function ratingFigures(
  product: { ratingAvg: number | null; ratingCount: number },
  summary: { avg: number | null; count: number } | null,
  aggregate: { avg: number | null; count: number } | null,
): { avg: number; count: number } | null {
  const avg = product.ratingAvg ?? summary?.avg ?? aggregate?.avg ?? null;
  const count = summary && summary.count >= 1 ? summary.count : product.ratingCount >= 1 ? product.ratingCount : (aggregate?.count ?? 0);
  return avg !== null && count > 0 ? { avg, count } : null;
}

/** The ranked category's name in `lang`, by the app's rule for item names (`localizedItemName`); null when it has none. */
export function rankCategoryName(rank: JsonObject | null, lang: string): string | null {
  if (!rank) return null;
  return localizedItemName(nonEmptyText(rank.categoryNameAr), nonEmptyText(rank.categoryNameEn), { lang }) || null;
}

/** The sold line: the server's label (here or at the source), else a source count of 50 or more. */
export function soldLine(signals: JsonObject | null, sourceSoldCount: number | null): { key: string; n: string } | null {
  const sold = signals?.sold;
  if (isJsonObject(sold)) {
    const { label, where } = sold;
    if (typeof label === 'string') return { key: where === 'here' ? 'pp_sold_here' : 'pp_sold_source', n: label };
  }
  if (sourceSoldCount !== null && sourceSoldCount >= 50) return { key: 'pp_sold_source', n: `+${sourceSoldCount}` };
  return null;
}

/**
 * The merchant's video address to open: an https one, or a path on the backend, which opens at the
 * backend's origin as its pictures do; any other scheme is refused.
 */
export function safeVideoUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  const own = trimmed.startsWith('/') && !trimmed.startsWith('//');
  try {
    const parsed = new URL(own ? (resolveAssetUrl(trimmed) ?? '') : trimmed);
    return parsed.protocol === 'https:' || (own && parsed.protocol === 'http:') ? parsed.toString() : null;
  } catch {
    return null;
  }
}

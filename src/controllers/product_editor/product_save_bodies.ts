import { ProductVisibility } from '../../core/models/product_visibility';
import { type ListingChange, seoSlugify } from '../../core/services/catalog_listing_service';
import { parseAmount } from '../../core/utils/amount_entry';
import { toInt } from '../../core/utils/json_readers';
import { prepMinutesTotal, type ProductForm, toKg } from './product_form';

/** A request body being built. */
export type Body = Record<string, unknown>;

/**
 * An optional field: its value when filled; when empty, an explicit null for a stored product whose
 * field held something (so the merchant can clear it), else no key at all.
 */
function optional(body: Body, form: ProductForm, key: string, seededKey: string, current: string, value: () => unknown): void {
  if (current !== '') body[key] = value();
  else if (!form.isNew && (form.seeded[seededKey] ?? '') !== '') body[key] = null;
}

/** A typed amount; an untouched field sends the stored amount itself, so an edit never shifts it. */
function amountOf(form: ProductForm, text: string, seededKey: 'price' | 'promoPrice', stored: number | null): number | null {
  if (!form.isNew && text === form.seeded[seededKey] && stored !== null) return stored;
  return parseAmount(text, { priceField: true });
}

function isoOrNull(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

/** The create and update fields by the app's names, keys in the order the endpoints document them. */
export function productBody(form: ProductForm): Body {
  const body: Body = { nameAr: form.nameAr.trim() };
  optional(body, form, 'nameEn', 'nameEn', form.nameEn.trim(), () => form.nameEn.trim());
  optional(body, form, 'description', 'description', form.description.trim(), () => form.description.trim());
  body.photoUrl = form.photo;
  body.additionalPhotos = [...form.morePhotos];
  body.price = amountOf(form, form.price, 'price', form.product?.price ?? null) ?? 0;
  body.priceCurrency = form.currency;
  body.promoPrice = amountOf(form, form.promoPrice, 'promoPrice', form.product?.promoPrice ?? null);
  body.promoStartsAt = isoOrNull(form.promoStart);
  body.promoEndsAt = isoOrNull(form.promoEnd);
  optional(body, form, 'unitWeightKg', 'weight', form.weight.trim(), () => toKg(form));
  optional(body, form, 'unitVolumeCm3', 'volume', form.volume.trim(), () => toInt(form.volume.trim()));
  const barcode = form.barcode.replace(/\s/g, '');
  body.barcode = barcode === '' ? null : barcode;
  optional(body, form, 'stockQty', 'stock', form.stock.trim(), () => toInt(form.stock.trim()));
  const prep = prepMinutesTotal(form);
  if (prep !== null) body.prepTimeMinutes = prep;
  else if (!form.isNew && (form.seeded.prep ?? '|') !== '|') body.prepTimeMinutes = null;
  if (form.isNew) Object.assign(body, ProductVisibility.payload(form.visibility));
  body.isFeatured = form.featured;
  body.crossCityShippable = form.crossCity;
  body.requiresCooling = form.needsCooling;
  body.noReturn = form.noReturn;
  body.noExchange = form.noExchange;
  optional(body, form, 'subCategoryId', 'subCategoryId', form.subCategoryId === null ? '' : String(form.subCategoryId), () => form.subCategoryId);
  return body;
}

/** Only the listing details that changed since they were loaded; null when none did. */
export function listingChanges(form: ProductForm): ListingChange | null {
  const changes: ListingChange = {};
  if (form.badge !== form.loadedBadge) changes.badge = form.badge;
  if (form.seoTouched) {
    changes.seo = { title: form.seoTitle.trim(), description: form.seoDescription.trim(), slug: seoSlugify(form.seoSlug) };
  }
  const limit = form.alertLimit.trim();
  if (limit !== form.loadedAlertLimit.trim()) {
    if (limit === '') changes.lowStockAlert = null;
    else {
      const value = toInt(limit);
      if (value !== null) changes.lowStockAlert = value;
    }
  }
  return Object.keys(changes).length === 0 ? null : changes;
}

export function sellModeChanged(form: ProductForm): boolean {
  if (form.wholesaleOn !== form.loadedWholesaleOn) return true;
  return form.wholesaleOn && (form.wholesaleMin.trim() !== form.loadedMin || form.unit !== form.loadedUnit);
}

/** The two retail cells of the product's wholesale offer; off sends both minimums as null. */
export function sellModeBody(form: ProductForm): Body {
  const term = { minQty: form.wholesaleOn ? parseAmount(form.wholesaleMin, { asciiOnly: true, signed: true }) : null };
  const body: Body = {};
  if (form.wholesaleOn) body.unit = form.unit;
  body.terms = { 'retail:same_city': term, 'retail:domestic': { ...term } };
  return body;
}

import { makeAutoObservable, observable } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import { ProductVisibility, type Visibility } from '../../core/models/product_visibility';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { PriceInputFormatter } from '../../core/utils/input_formatters';
import { isJsonObject, type JsonObject } from '../../core/utils/json_readers';
import { amountText, parseAmount } from '../../core/utils/money';
import { retailMinimum } from '../../core/models/wholesale_terms';
import { type ListingChange, seoSlugify } from '../../core/services/catalog_listing_service';

/** A request body being built. */
export type Body = Record<string, unknown>;

export const MAX_MORE_PHOTOS = 8;
export const SELL_UNITS = ['piece', 'pack', 'carton', 'dozen', 'kg', 'set'] as const;
export const BADGES = ['new', 'best', 'sale', 'limited'] as const;
const MAX_PREP_MINUTES = 525_600;
const BARCODE = /^[A-Za-z0-9._-]{4,64}$/;

/** The shortest text that reads back as the number, always with a digit after the point (2 → "2.0"). */
export function shortDecimal(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A typed number; blank or unreadable gives null. */
export function readNumber(text: string): number | null {
  return parseAmount(text, { asciiOnly: true, signed: true });
}

export function readInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The product editor's whole form; the page edits it and the editor controller saves it. */
export class ProductForm {
  product: MerchantProduct | null = null;
  nameAr = '';
  nameEn = '';
  description = '';
  photo: string | null = null;
  morePhotos: string[] = [];
  price = '';
  promoPrice = '';
  currency = 'USD';
  currencySwitched = false;
  promoStart: Date | null = null;
  promoEnd: Date | null = null;
  category: ProductCategory | null = null;
  subCategoryId: number | null = null;
  wholesaleOn = false;
  loadedWholesaleOn = false;
  unit = 'piece';
  loadedUnit = 'piece';
  wholesaleMin = '';
  loadedMin = '';
  weight = '';
  weightInGrams = false;
  volume = '';
  barcode = '';
  stock = '';
  prepDays = '';
  prepHours = '';
  visibility: Visibility = 'published';
  loadedVisibility: Visibility | null = null;
  featured = false;
  crossCity = false;
  needsCooling = false;
  noReturn = false;
  noExchange = false;
  badge: string | null = null;
  loadedBadge: string | null = null;
  seoTitle = '';
  seoDescription = '';
  seoSlug = '';
  seoTouched = false;
  alertLimit = '';
  loadedAlertLimit = '';
  /** The texts as seeded, so a field emptied by the merchant is told apart from one never filled. */
  seeded: Readonly<Record<string, string>> = {};

  constructor() {
    makeAutoObservable(this, { product: observable.ref, category: observable.ref, seeded: observable.ref });
  }

  get isNew(): boolean {
    return this.product === null;
  }

  /** Fills every field from a stored product; prices keep their decimals. */
  seed(product: MerchantProduct): void {
    this.product = product;
    this.unit = product.salesUnit ?? 'piece';
    this.loadedUnit = this.unit;
    this.nameAr = product.nameAr;
    this.nameEn = product.nameEn ?? '';
    this.description = product.description ?? product.descriptionAr ?? '';
    this.photo = product.photoUrl;
    this.morePhotos = product.additionalPhotos.slice(0, MAX_MORE_PHOTOS);
    const code = (product.priceCurrency ?? '').trim().toUpperCase();
    if (code !== '') this.currency = code;
    this.price = amountText(product.price);
    this.promoPrice = amountText(product.promoPrice);
    this.promoStart = product.promoStartsAt;
    this.promoEnd = product.promoEndsAt;
    const kg = product.unitWeightKg;
    if (kg !== null && kg > 0 && kg < 1) {
      this.weightInGrams = true;
      this.weight = String(Math.round(kg * 1000));
    } else {
      this.weightInGrams = false;
      this.weight = kg === null ? '' : shortDecimal(kg);
    }
    this.volume = product.unitVolumeCm3 === null ? '' : String(product.unitVolumeCm3);
    this.barcode = product.barcode ?? '';
    this.stock = product.stockQty === null ? '' : String(product.stockQty);
    const minutes = product.prepTimeMinutes ?? 0;
    this.prepDays = minutes >= 1440 ? String(Math.floor(minutes / 1440)) : '';
    const hours = Math.ceil((minutes % 1440) / 60);
    this.prepHours = hours === 0 ? '' : String(hours);
    this.visibility = ProductVisibility.of(product);
    this.loadedVisibility = this.visibility;
    this.featured = product.isFeatured;
    this.crossCity = product.crossCityShippable;
    this.needsCooling = product.requiresCooling;
    this.noReturn = product.noReturn;
    this.noExchange = product.noExchange;
    this.subCategoryId = product.subCategoryId;
    const badge = product.metadata['badge'];
    this.badge = typeof badge === 'string' && (BADGES as readonly string[]).includes(badge) ? badge : null;
    this.loadedBadge = this.badge;
    const seo = isJsonObject(product.metadata['seo']) ? product.metadata['seo'] : {};
    const seoText = (key: string) => (typeof seo[key] === 'string' ? (seo[key] as string) : '');
    this.seoTitle = seoText('title');
    this.seoDescription = seoText('description');
    this.seoSlug = seoText('slug');
    this.seoTouched = false;
    this.alertLimit = product.lowStockAlertText;
    this.loadedAlertLimit = this.alertLimit;
    this.seeded = {
      nameEn: this.nameEn.trim(),
      description: this.description.trim(),
      price: this.price,
      promoPrice: this.promoPrice,
      weight: this.weight.trim(),
      volume: this.volume.trim(),
      stock: this.stock.trim(),
      prep: `${this.prepDays.trim()}|${this.prepHours.trim()}`,
      subCategoryId: this.subCategoryId === null ? '' : String(this.subCategoryId),
    };
  }

  /** The sell mode as the product's retail terms give it: wholesale when the smallest minimum is above 1. */
  seedSellMode(answer: JsonObject): void {
    const min = retailMinimum(answer);
    if (min <= 1) return;
    this.wholesaleOn = true;
    this.loadedWholesaleOn = true;
    this.wholesaleMin = Number.isInteger(min) ? String(min) : shortDecimal(min);
    this.loadedMin = this.wholesaleMin;
  }

  set<K extends FormField>(key: K, value: ProductForm[K]): void {
    (this as ProductForm)[key] = value;
  }

  /** The price typed in another currency is not converted: both price fields start again. */
  switchCurrency(code: string): void {
    if (code === this.currency) return;
    this.currency = code;
    this.price = '';
    this.promoPrice = '';
    this.currencySwitched = true;
  }

  /** Flips between grams and kilograms, carrying the typed weight over. */
  toggleWeightUnit(): void {
    this.weightInGrams = !this.weightInGrams;
    const value = readNumber(this.weight);
    if (value === null) return;
    this.weight = this.weightInGrams ? String(Math.round(value * 1000)) : shortDecimal(value / 1000);
  }

  applyPresetKg(kg: number): void {
    this.weight = this.weightInGrams ? String(Math.round(kg * 1000)) : shortDecimal(kg);
  }

  setSeo(key: 'seoTitle' | 'seoDescription' | 'seoSlug', value: string): void {
    this[key] = value;
    this.seoTouched = true;
  }

  /** Fills only the empty search fields; prefilled values alone are not sent. */
  prefillSeo(): void {
    if (this.seoTitle === '') this.seoTitle = this.nameAr.trim();
    if (this.seoDescription === '') this.seoDescription = this.description.trim().replace(/\s+/g, ' ').slice(0, 160);
    if (this.seoSlug === '') this.seoSlug = seoSlugify(this.nameEn.trim() !== '' ? this.nameEn : this.nameAr);
  }

  /** The price the customer line shows: the sale price when it is a real discount, else the price. */
  get effectiveTypedPrice(): number {
    const price = parseAmount(this.price, { priceField: true }) ?? 0;
    const promo = parseAmount(this.promoPrice, { priceField: true });
    return promo !== null && promo >= 0 && promo < price ? promo : price;
  }
}

export type FormField = {
  [K in keyof ProductForm]: ProductForm[K] extends (...args: never[]) => unknown ? never : K;
}[keyof ProductForm];

export function toKg(form: ProductForm): number | null {
  const value = readNumber(form.weight);
  if (value === null) return null;
  return form.weightInGrams ? value / 1000 : value;
}

export function prepMinutesTotal(form: ProductForm): number | null {
  const days = form.prepDays.trim();
  const hours = form.prepHours.trim();
  if (days === '' && hours === '') return null;
  const total = (readInteger(days) ?? 0) * 1440 + (readInteger(hours) ?? 0) * 60;
  if (total < 0) return null;
  return Math.min(total, MAX_PREP_MINUTES);
}

/** The first failing check's message key, in the order the save runs them; null when all pass. */
export function firstFailedCheck(form: ProductForm): string | null {
  if (form.nameAr.trim().length < 2 || form.price.trim() === '') return 'product_invalid_input';
  if (form.wholesaleOn && (readNumber(form.wholesaleMin) ?? 0) <= 1) return 'sell_mode_min_invalid';
  if (form.isNew && form.category === null) return 'product_category_required';
  const price = parseAmount(form.price, { priceField: true });
  if (price === null || price < 0) return 'invalid_price';
  const promoText = PriceInputFormatter.clean(form.promoPrice);
  if (promoText !== '') {
    const promo = readNumber(promoText);
    if (promo === null || promo < 0) return 'api_err_promo_price_syp_too_small';
    if (promo >= price) return 'api_err_promo_price_syp_invalid';
  }
  if (form.weight.trim() !== '') {
    const kg = toKg(form);
    if (kg === null) return 'api_err_unit_weight_kg_invalid';
    if (kg < 0) return 'api_err_unit_weight_kg_too_small';
    if (kg > 500) return 'api_err_unit_weight_kg_too_large';
  }
  const barcode = form.barcode.replace(/\s/g, '');
  if (barcode !== '' && !BARCODE.test(barcode)) return 'api_err_barcode_invalid';
  if (form.promoStart && form.promoEnd && form.promoEnd.getTime() <= form.promoStart.getTime()) return 'promo_window_invalid';
  return null;
}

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
  optional(body, form, 'unitVolumeCm3', 'volume', form.volume.trim(), () => readInteger(form.volume));
  const barcode = form.barcode.replace(/\s/g, '');
  body.barcode = barcode === '' ? null : barcode;
  optional(body, form, 'stockQty', 'stock', form.stock.trim(), () => readInteger(form.stock));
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
      const value = readInteger(limit);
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
  const term = { minQty: form.wholesaleOn ? readNumber(form.wholesaleMin) : null };
  const body: Body = {};
  if (form.wholesaleOn) body.unit = form.unit;
  body.terms = { 'retail:same_city': term, 'retail:domestic': { ...term } };
  return body;
}

/*
 * Holds the text and switches of the product editor while a product is created or edited. `seed`
 * fills the form from a stored product and `seedSellMode` adds the wholesale part from a separate
 * answer; a new product skips both and keeps the initial values. Numbers stay as typed text until
 * `toKg`, `prepMinutesTotal` or the price getter parse them. Beside the live fields sit `loaded…`
 * copies and the `seeded` snapshot, the baseline against which edits can be recognised.
 */
import { makeAutoObservable, observable } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import { ProductVisibility, type Visibility } from '../../core/models/product_visibility';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { objectOrEmpty, stringOrEmpty, toIntOrDefault, type JsonObject } from '../../core/utils/json_readers';
import { amountText, parseAmount } from '../../core/utils/amount_entry';
import { retailMinimum } from '../../core/models/wholesale_terms';
import { seoSlugify } from '../../core/services/catalog_listing_service';

export const MAX_MORE_PHOTOS = 8;
export const SELL_UNITS = ['piece', 'pack', 'carton', 'dozen', 'kg', 'set'] as const;
export const BADGES = ['new', 'best', 'sale', 'limited'] as const;
/**
 * Upper bound for the total preparation time: 400 days would be 576,000 minutes and is cut to
 * this.
 */
const MAX_PREP_MINUTES = 525_600;

/** The shortest text that reads back as the number, always with a digit after the point (2 → "2.0"). */
export function shortDecimal(value: number): string {
  const text = String(value);
  // A text in exponent form, such as "1e+21", is left alone, since adding ".0" would make it
  // unreadable as a number.
  return /[.e]/.test(text) ? text : `${text}.0`;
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
  /**
   * Follows the stored sell mode, not the switch: `seedSellMode` moves both together, later edits
   * move `wholesaleOn` alone.
   */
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
    // These three are tracked by reference, so changing something inside them notifies nobody;
    // assign a new object instead.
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
    // A blank stored code leaves the form's current currency in place.
    if (code !== '') this.currency = code;
    this.price = amountText(product.price);
    this.promoPrice = amountText(product.promoPrice);
    this.promoStart = product.promoStartsAt;
    this.promoEnd = product.promoEndsAt;
    const kg = product.unitWeightKg;
    // Zero fails this test and is shown in kilograms as "0.0"; only weights strictly between 0 and
    // 1 kg turn into whole grams.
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
    // The remainder after whole days rounds up to the next hour: 1500 gives 60 left, so 1 hour;
    // 1439 gives no day and 24 hours.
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
    // Metadata is free-form, so a value that is not a known badge counts as no badge, in the
    // loaded copy too.
    this.badge = typeof badge === 'string' && (BADGES as readonly string[]).includes(badge) ? badge : null;
    this.loadedBadge = this.badge;
    const seo = objectOrEmpty(product.metadata['seo']);
    const seoText = (key: string) => stringOrEmpty(seo[key]);
    this.seoTitle = seoText('title');
    this.seoDescription = seoText('description');
    this.seoSlug = seoText('slug');
    this.seoTouched = false;
    this.alertLimit = product.lowStockAlertText;
    this.loadedAlertLimit = this.alertLimit;
    // Taken last because it copies the fields just filled; a field assigned after this point would
    // look edited. Days and hours share one entry, so 1 day 1 hour is "1|1" and a change to either
    // shows.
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
    // A minimum of 1 or less is ordinary retail and leaves the sell fields as they were, the
    // loaded ones included.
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
    // Choosing the same currency again must not wipe the typed prices.
    if (code === this.currency) return;
    this.currency = code;
    this.price = '';
    this.promoPrice = '';
    this.currencySwitched = true;
  }

  /** Flips between grams and kilograms, carrying the typed weight over. */
  toggleWeightUnit(): void {
    // Flipped before the conversion, so the flag below already names the target unit: "0.5"
    // becomes "500" grams, and "500" becomes "0.5" kilograms. Grams are whole, so 0.1234 kg turns
    // into "123" and comes back as "0.123".
    this.weightInGrams = !this.weightInGrams;
    const value = parseAmount(this.weight, { asciiOnly: true, signed: true });
    // An empty or unreadable weight keeps its text; just the unit changes.
    if (value === null) return;
    this.weight = this.weightInGrams ? String(Math.round(value * 1000)) : shortDecimal(value / 1000);
  }

  applyPresetKg(kg: number): void {
    this.weight = this.weightInGrams ? String(Math.round(kg * 1000)) : shortDecimal(kg);
  }

  setSeo(key: 'seoTitle' | 'seoDescription' | 'seoSlug', value: string): void {
    this[key] = value;
    // Set by any edit, even one that restores the old text. `prefillSeo` assigns the fields
    // directly and so leaves this flag alone.
    this.seoTouched = true;
  }

  /** Fills only the empty search fields; prefilled values alone are not sent. */
  prefillSeo(): void {
    if (this.seoTitle === '') this.seoTitle = this.nameAr.trim();
    // Runs of whitespace collapse before the cut, so line breaks and double spaces do not use up
    // the 160 characters.
    if (this.seoDescription === '') this.seoDescription = this.description.trim().replace(/\s+/g, ' ').slice(0, 160);
    if (this.seoSlug === '') this.seoSlug = seoSlugify(this.nameEn.trim() !== '' ? this.nameEn : this.nameAr);
  }

  /** The price the customer line shows: the sale price when it is a real discount, else the price. */
  get effectiveTypedPrice(): number {
    // An unreadable price counts as 0, which no sale price can undercut. With a price of 20, a
    // sale price of 15 shows 15 and one of 25 shows 20.
    const price = parseAmount(this.price, { priceField: true }) ?? 0;
    const promo = parseAmount(this.promoPrice, { priceField: true });
    return promo !== null && promo >= 0 && promo < price ? promo : price;
  }
}

/**
 * Maps each method to `never`, which drops out of the union, so `set` cannot be used to overwrite
 * a method.
 */
export type FormField = {
  [K in keyof ProductForm]: ProductForm[K] extends (...args: never[]) => unknown ? never : K;
}[keyof ProductForm];

/**
 * Null stands for no readable weight, which callers must tell apart from a weight of 0. "600" in
 * grams gives 0.6.
 */
export function toKg(form: ProductForm): number | null {
  const value = parseAmount(form.weight, { asciiOnly: true, signed: true });
  if (value === null) return null;
  return form.weightInGrams ? value / 1000 : value;
}

/**
 * One filled field is enough, the other counts as 0: 2 days and 3 hours make 3060. Null means
 * nothing was entered or the sum is negative.
 */
export function prepMinutesTotal(form: ProductForm): number | null {
  const days = form.prepDays.trim();
  const hours = form.prepHours.trim();
  if (days === '' && hours === '') return null;
  const total = toIntOrDefault(days) * 1440 + toIntOrDefault(hours) * 60;
  if (total < 0) return null;
  return Math.min(total, MAX_PREP_MINUTES);
}

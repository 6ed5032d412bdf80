import { currentLang, localizedItemDescription, localizedItemName } from '../translations/locale_helper';
import { isJsonObject, objectOrEmpty, textOrEmpty, textOrNumberText, toDouble, toInt, trimmedTextOrNull, valueAt, type JsonObject } from '../utils/json_readers';
import { roundHalfAwayFromZero } from '../utils/rounding';
import { merchantProductStoredForm, readMerchantProductFields, type MerchantProductData } from './merchant_product_fields';

function dimension(value: unknown): string | null {
  if (typeof value !== 'number' || !(value > 0) || !Number.isFinite(value)) return null;
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

// The fields are declared once, in MerchantProductData, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantProduct extends MerchantProductData {}

/** The one product record of the marketplace; immutable, a changed product is a new record. */
export class MerchantProduct {
  private constructor(data: MerchantProductData) {
    Object.assign(this, data);
  }

  /**
   * Never fails on a missing or mistyped key except "metadata": a value that is neither null nor an
   * object fails with a TypeError.
   */
  static fromJson(json: JsonObject): MerchantProduct {
    return new MerchantProduct(readMerchantProductFields(json));
  }

  /** The stored form (cart lines, home cache); see `merchantProductStoredForm` for what it leaves out. */
  toJson(): Record<string, unknown> {
    return merchantProductStoredForm(this);
  }

  /** The stock level below which the store is alerted, as the editor shows it; '' when none is set. */
  get lowStockAlertText(): string {
    return textOrNumberText(this.metadata['low_stock_threshold']);
  }

  get displayName(): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr });
  }

  get displayDescription(): string | null {
    return localizedItemDescription(this.description, this.descriptionAr, this.descriptionEn);
  }

  private get hasSaving(): boolean {
    return this.promoPrice !== null && this.price > this.promoPrice;
  }

  /** The promotion figures ignore the promotion window; the card's countdown uses `promoEndsAt`. */
  get promoSaving(): number {
    return this.hasSaving ? this.price - this.promoPrice! : 0;
  }

  get promoPct(): number {
    if (!this.hasSaving || this.price <= 0) return 0;
    const pct = roundHalfAwayFromZero(((this.price - this.promoPrice!) / this.price) * 100);
    return Math.min(99, Math.max(1, pct));
  }

  /** The tile shows whichever number is larger: the saving as an amount or as a percentage. */
  get showSavingAsAmount(): boolean {
    return this.hasSaving && this.promoSaving > this.promoPct;
  }

  get sourceSoldCount(): number | null {
    const volume = valueAt(this.metadata, 'source_volume');
    const count = typeof volume === 'number' ? toInt(volume) : toInt(textOrEmpty(volume).replace(/[^0-9]/g, ''));
    return count !== null && count >= 1 ? count : null;
  }

  get sourceSatisfactionPct(): number | null {
    const text = trimmedTextOrNull(valueAt(this.metadata, 'source_rating'));
    if (text === null) return null;
    const pct = toDouble(text.replace(/%/g, '').trim());
    return pct !== null && pct > 0 && pct <= 100 ? pct : null;
  }

  get noExchange(): boolean {
    return valueAt(this.metadata, 'no_exchange') === true;
  }

  get noReturn(): boolean {
    return valueAt(this.metadata, 'no_return') === true;
  }

  /** Part of a store's provisional catalogue. */
  get isProvisional(): boolean {
    return this.tags.includes('provisional');
  }

  /** Still a draft: provisional, or made by a quick add and not yet on sale. */
  get isDraft(): boolean {
    return this.isProvisional || (valueAt(this.metadata, 'quick_add') === true && !this.isAvailable);
  }

  get sourceSpecs(): JsonObject {
    const specs = valueAt(this.metadata, 'source_specs');
    return objectOrEmpty(specs);
  }

  private specText(key: string): string | null {
    return trimmedTextOrNull(valueAt(this.sourceSpecs, key));
  }

  get salesUnitLabel(): string | null {
    return this.specText('unit');
  }

  get packingLabel(): string | null {
    return this.specText('packing');
  }

  get materialLabel(): string | null {
    return this.specText('material');
  }

  /** Length × width × height in centimetres, without the unit. */
  get packageDimsLabel(): string | null {
    const dims = valueAt(this.sourceSpecs, 'dims_cm');
    if (!isJsonObject(dims)) return null;
    const parts = ['l', 'w', 'h'].map((k) => dimension(valueAt(dims, k)));
    return parts.every((p) => p !== null) ? parts.join(' × ') : null;
  }

  /** The origin country's name (with its flag) in the current language, else the raw code. */
  get originLabel(): string | null {
    const names = this.originCountryNames;
    const name = names[currentLang()] ?? names.ar ?? names.en;
    if (!name) return this.originCountry;
    return this.originCountryFlag ? `${this.originCountryFlag} ${name}` : name;
  }
}

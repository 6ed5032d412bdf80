import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { StandardWeight } from '../../core/models/merchant_business';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { FieldSuggestion } from '../../core/models/product_assist';
import { AnalyticsService } from '../../core/services/analytics_service';
import { CatalogListingService } from '../../core/services/catalog_listing_service';
import { DraftAutoSave, DraftService, type DraftData } from '../../core/services/draft_service';
import { uploadImage } from '../../core/services/image_upload_service';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { ProductAssistService } from '../../core/services/product_assist_service';
import { productWebUrl, withShareRef } from '../../core/services/links/share_links';
import { StorageKeys } from '../../core/storage/storage_keys';
import { tr, trCount } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { clipboard } from '../../platform/clipboard/clipboard_provider';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { isNoMerchantStoreError } from '../product_editor/no_store_error';
import { parseAmount } from '../../core/utils/money';
import { container } from '../../platform/container';

export type QuickAddPhase = 'source' | 'uploading' | 'form';
export type QuickVisibility = 'published' | 'link' | 'hidden';
export type QuickCurrency = 'USD' | 'SYP';

export const QUICK_DRAFT_NAME = 'quick_product';
/** One main photo and eight more: all a product holds. */
export const MAX_QUICK_PHOTOS = 9;
const MAX_WEIGHT_KG = 500;
const VISIBILITIES: readonly QuickVisibility[] = ['published', 'link', 'hidden'];

/** What the sheet lends its controller: whether it is shown, its close, messages and the device. */
export interface QuickAddHost {
  isShown(): boolean;
  /** Closes the sheet; a product when it closes after a save. */
  close(result: MerchantProduct | null): void;
  showNoStoreSheet(reason: string): Promise<void>;
  /** Photos from the gallery (at most `limit`) or one from the camera; empty when cancelled. */
  pick(source: 'gallery' | 'camera', limit: number): Promise<PickedImage[]>;
  error(text: string, title?: string): void;
  /** The restore prompt: true to continue with the stored draft. */
  askRestore(): Promise<boolean>;
}

/** The shortest decimal text of a number: 1.5, 0.35; whole numbers as they are (2). */
function shortNumber(value: number): string {
  return String(Number(value.toFixed(6)));
}

/**
 * The weight field for a weight in kilograms: below 1 kg in grams (0.35 → 350), from 1 kg in
 * kilograms without needless decimals (2 → "2", 1.5 → "1.5").
 */
export function weightFieldFor(kg: number): { text: string; grams: boolean } {
  if (kg < 1) return { text: String(Math.round(kg * 1000)), grams: true };
  return { text: shortNumber(kg), grams: false };
}

/** Rewrites the weight text when its unit flips; into kilograms a whole number keeps one decimal (1.0). */
export function toggledWeight(text: string, grams: boolean): { text: string; grams: boolean } {
  const value = readDecimal(text);
  if (value === null) return { text, grams: !grams };
  if (!grams) return { text: String(Math.round(value * 1000)), grams: true };
  const kg = value / 1000;
  const short = shortNumber(kg);
  return { text: short.includes('.') ? short : `${short}.0`, grams: false };
}

function readDecimal(text: string): number | null {
  const trimmed = text.trim().replace(/\u066B/g, '.');
  if (trimmed === '' || !/^\d*\.?\d*$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * The quick-add sheet's state: photos first, each upload one after another; the first photo makes a
 * hidden draft product that every later step updates; the assistant fills blank fields; the local
 * draft is written 2 s after the last change. A sheet closed without a save leaves its hidden product
 * in the catalogue, and the local draft keeps its id so a later opening goes on with it.
 */
export class QuickAddController {
  phase: QuickAddPhase = 'source';
  uploadingStatus = '';
  readonly photos = observable.array<string>([], { deep: false });
  draftProductId: number | null = null;
  name = '';
  price = '';
  weight = '';
  description = '';
  currency: QuickCurrency = 'USD';
  weightInGrams = false;
  visibility: QuickVisibility = 'published';
  category: ProductCategory | null = null;
  nameEn: string | null = null;
  descriptionFromAssistant = false;
  descriptionOpen = false;
  readonly appliedSuggestionIds = new Set<number>();
  weightPresets: StandardWeight[] = [];
  saving = false;
  saved = false;
  /** The last save told that the category link failed: the closing bar waits for that message. */
  private linkFailureTold = false;
  private readonly draft = new DraftAutoSave(QUICK_DRAFT_NAME, ['currency', 'visibility']);

  constructor(
    private readonly host: QuickAddHost,
    private readonly market: MerchantSide = container.find(MerchantSide),
    private readonly assist: ProductAssistService = container.find(ProductAssistService),
  ) {
    makeAutoObservable<this, 'host' | 'market' | 'assist' | 'draft' | 'linkFailureTold'>(
      this,
      { host: false, market: false, assist: false, draft: false, linkFailureTold: false, category: observable.ref, weightPresets: observable.ref },
      { autoBind: true },
    );
    const fee = (market.merchantStore.myMerchant?.feeCurrency ?? '').toUpperCase();
    if (fee === 'USD' || fee === 'SYP') this.currency = fee;
  }

  /** After the sheet is on screen: the remembered category, the presets, the restore prompt. */
  async start(): Promise<void> {
    const remembered = openDefaultStore().read(StorageKeys.quickAddLastCategoryId);
    if (typeof remembered === 'number' && Number.isInteger(remembered)) {
      if (this.market.categories.productCategories.length === 0) await this.market.categories.fetchProductCategories();
      const found = this.market.categories.productCategories.find((c) => c.id === remembered) ?? null;
      runInAction(() => (this.category = found));
    }
    void this.loadPresets();
    const stored = DraftService.load(QUICK_DRAFT_NAME);
    if (!stored) return;
    if (!this.draft.isMeaningful(stored)) {
      await DraftService.clear(QUICK_DRAFT_NAME);
      return;
    }
    const restore = await this.host.askRestore();
    if (!restore) {
      // Only the device's copy goes: the hidden product stays in the catalogue, where the merchant was told it is.
      await DraftService.clear(QUICK_DRAFT_NAME);
      return;
    }
    if (!this.host.isShown()) return;
    this.restore(stored);
    this.phase = 'form';
  }

  restore(data: DraftData): void {
    const id = data.productId;
    this.draftProductId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    this.photos.replace(Array.isArray(data.photos) ? data.photos.map(String).slice(0, MAX_QUICK_PHOTOS) : []);
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    this.name = text(data.name);
    this.price = text(data.price);
    this.weight = text(data.weight);
    this.description = text(data.description);
    this.weightInGrams = data.weightInGrams === true;
    const currency = text(data.currency).toUpperCase();
    if (currency === 'USD' || currency === 'SYP') this.currency = currency;
    const visibility = text(data.visibility) as QuickVisibility;
    if (VISIBILITIES.includes(visibility)) this.visibility = visibility;
    const categoryId = data.categoryId;
    if (typeof categoryId === 'number' && Number.isInteger(categoryId)) {
      this.category = this.market.categories.productCategories.find((c) => c.id === categoryId) ?? null;
    }
    this.nameEn = null;
    this.appliedSuggestionIds.clear();
    this.changed();
  }

  private async loadPresets(): Promise<void> {
    const code = this.market.merchantStore.myMerchant?.subCategories[0]?.code ?? null;
    const presets = await container.find(MerchantBusinessService).weightPresets(code);
    if (this.host.isShown()) runInAction(() => (this.weightPresets = presets));
  }

  draftData(): DraftData {
    return {
      productId: this.draftProductId,
      photos: [...this.photos],
      name: this.name,
      price: this.price,
      weight: this.weight,
      description: this.description,
      currency: this.currency,
      weightInGrams: this.weightInGrams,
      visibility: this.visibility,
      categoryId: this.category?.id ?? null,
    };
  }

  /** Every change of the form: the local draft follows 2 s after the last one. */
  changed(): void {
    if (this.saved) return;
    this.draft.scheduleDraftSave(this.draftData());
  }

  set<K extends 'name' | 'price' | 'weight' | 'description'>(field: K, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.changed();
  }

  setCurrency(currency: QuickCurrency): void {
    this.currency = currency;
    this.changed();
  }

  setVisibility(visibility: QuickVisibility): void {
    this.visibility = visibility;
    this.changed();
  }

  setCategory(category: ProductCategory): void {
    this.category = category;
    this.changed();
  }

  toggleDescription(): void {
    this.descriptionOpen = !this.descriptionOpen;
  }

  removePhoto(index: number): void {
    if (this.photos.length <= 1) return;
    this.photos.splice(index, 1);
    this.changed();
  }

  get photoRoom(): number {
    return MAX_QUICK_PHOTOS - this.photos.length;
  }

  /** True, with the message, when the product already holds every photo it can. */
  refuseWhenFull(): boolean {
    if (this.photoRoom > 0) return false;
    this.host.error(trCount('biz_quick_photo_limit', MAX_QUICK_PHOTOS));
    return true;
  }

  /** Photos from the camera or the gallery, uploaded one after another. */
  async capture(source: 'gallery' | 'camera'): Promise<void> {
    if (this.refuseWhenFull()) return;
    const room = this.photoRoom;
    let picked: PickedImage[];
    try {
      picked = await this.host.pick(source, source === 'camera' ? 1 : room);
    } catch {
      if (this.host.isShown()) this.host.error(tr('biz_quick_pick_failed'));
      return;
    }
    if (picked.length === 0 || !this.host.isShown()) return;
    if (picked.length > room) {
      // Refused here, in the merchant's sight, rather than dropped from the product later.
      this.host.error(trCount('biz_quick_photo_limit', MAX_QUICK_PHOTOS));
      picked = picked.slice(0, room);
    }
    const back = this.phase;
    this.phase = 'uploading';
    for (let n = 1; n <= picked.length; n += 1) {
      if (!this.host.isShown()) return;
      runInAction(() => (this.uploadingStatus = tr('biz_quick_uploading', { n: String(n), total: String(picked.length) })));
      try {
        const url = await uploadImage(picked[n - 1]!.path);
        runInAction(() => this.photos.push(url));
      } catch (e) {
        if (this.host.isShown()) this.host.error(e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown'), tr('error'));
      }
    }
    if (!this.host.isShown()) return;
    if (this.photos.length === 0) {
      runInAction(() => (this.phase = back === 'form' ? 'form' : 'source'));
      return;
    }
    this.changed();
    await this.ensureDraftProduct();
    if (!this.host.isShown()) return;
    runInAction(() => (this.phase = 'form'));
    void this.askAssistant();
  }

  private photoPayload(): Record<string, unknown> {
    return { photoUrl: this.photos[0] ?? null, additionalPhotos: this.photos.slice(1, MAX_QUICK_PHOTOS) };
  }

  /** The hidden product behind the sheet; made on the first photo, updated with every later one. */
  async ensureDraftProduct(): Promise<void> {
    if (this.draftProductId !== null) {
      await this.market.merchantCatalogue.updateProduct(this.draftProductId, this.photoPayload());
      return;
    }
    const created = await this.market.merchantCatalogue.createProduct({
      nameAr: tr('biz_quick_draft_name'),
      ...this.photoPayload(),
      price: 0,
      priceCurrency: this.currency,
      metadata: { visibility: 'hidden', quick_add: true },
    });
    if (created.value) {
      const id = created.value.id;
      runInAction(() => (this.draftProductId = id));
      await this.market.merchantCatalogue.updateProduct(id, { isAvailable: false });
      this.changed();
      return;
    }
    const error = this.market.merchantCatalogue.lastProductSaveError;
    if (error && isNoMerchantStoreError(error)) {
      runInAction(() => (this.market.merchantCatalogue.status.error = null));
      if (this.host.isShown()) this.host.close(null);
      await this.host.showNoStoreSheet('quick_save');
      return;
    }
    if (this.host.isShown()) this.host.error(this.market.merchantCatalogue.status.error ?? tr('error_unknown'));
  }

  applyWeightKg(kg: number): void {
    const field = weightFieldFor(kg);
    this.weightInGrams = field.grams;
    this.weight = field.text;
    this.changed();
  }

  toggleWeightUnit(): void {
    const next = toggledWeight(this.weight, this.weightInGrams);
    this.weight = next.text;
    this.weightInGrams = next.grams;
    this.changed();
  }

  get weightKg(): number | null {
    const value = readDecimal(this.weight);
    if (value === null) return null;
    return this.weightInGrams ? value / 1000 : value;
  }

  /** The assistant fills only what is blank at the moment its answer arrives; typed text stays. */
  async askAssistant(): Promise<void> {
    const id = this.draftProductId;
    if (id === null) return;
    try {
      if (!(await this.assist.availability()).available) return;
      const { suggestions } = await this.assist.suggestBlanks(id, ['description', 'name_en', 'unit_weight_kg']);
      if (!this.host.isShown()) return;
      runInAction(() => {
        for (const s of suggestions) this.takeSuggestion(s);
      });
    } catch {
      // The assistant is a help: without it the form stays as typed.
    }
  }

  private takeSuggestion(s: FieldSuggestion): void {
    if (s.field === 'description') {
      if (this.description.trim() !== '') return;
      this.description = s.value;
      this.descriptionFromAssistant = true;
    } else if (s.field === 'name_en') {
      this.nameEn = s.value;
    } else if (s.field === 'unit_weight_kg') {
      const kg = readDecimal(s.value);
      if (this.weight.trim() !== '' || kg === null || !(kg > 0)) return;
      this.applyWeightKg(kg);
    } else return;
    this.appliedSuggestionIds.add(s.id);
    this.changed();
  }

  /** The first rule the form breaks, as its text key; null when it may be sent. */
  validate(publishChecks: boolean): string | null {
    if (this.name.trim().length < 2) return 'biz_quick_err_name';
    if (!publishChecks || this.visibility === 'hidden') return null;
    const price = parseAmount(this.price, { priceField: true }) ?? 0;
    if (!(price > 0)) return 'biz_quick_err_price';
    if (this.category === null) return 'product_category_required';
    const kg = this.weightKg;
    if (kg !== null && kg > MAX_WEIGHT_KG) return 'api_err_unit_weight_kg_too_large';
    return null;
  }

  /** The save body. */
  payload(): Record<string, unknown> {
    const price = parseAmount(this.price, { priceField: true }) ?? 0;
    const body: Record<string, unknown> = { nameAr: this.name.trim() };
    if (this.nameEn) body.nameEn = this.nameEn;
    if (this.description.trim() !== '') body.description = this.description.trim();
    Object.assign(body, this.photoPayload());
    body.price = price;
    body.priceCurrency = this.currency;
    const kg = this.weightKg;
    if (kg !== null) body.unitWeightKg = kg;
    body.isAvailable = this.visibility !== 'hidden';
    return body;
  }

  /**
   * Product, visibility (a 404 counts as done), category, then the used suggestions. Without the
   * publish checks only the name is checked; the visibility, price and category go as they stand.
   */
  async save(publishChecks: boolean): Promise<MerchantProduct | null> {
    if (this.saving) return null;
    const failed = this.validate(publishChecks);
    if (failed !== null) {
      this.host.error(tr(failed));
      return null;
    }
    if (this.draftProductId === null) await this.ensureDraftProduct();
    const id = this.draftProductId;
    if (id === null || !this.host.isShown()) return null;
    const visibility = this.visibility;
    this.saving = true;
    this.linkFailureTold = false;
    try {
      const updated = await this.market.merchantCatalogue.updateProduct(id, this.payload());
      if (!updated.ok) {
        if (this.host.isShown()) this.host.error(this.market.merchantCatalogue.status.error ?? tr('error_unknown'));
        return null;
      }
      const shown = await CatalogListingService.setVisibility(id, visibility);
      if (!shown.ok && shown.state !== 'absent') {
        if (this.host.isShown()) this.host.error(shown.message ?? tr('error_unknown'));
        return null;
      }
      if (shown.value) this.replaceHeld(shown.value);
      if (this.category) {
        const categoryId = this.category.id;
        const linked = await this.market.merchantCatalogue.setProductCategory(id, categoryId);
        if (linked.ok) void openDefaultStore().write(StorageKeys.quickAddLastCategoryId, categoryId);
        else if (this.host.isShown()) {
          this.host.error(tr('product_category_link_failed'));
          this.linkFailureTold = true;
        }
      }
      for (const sid of this.appliedSuggestionIds) void this.assist.decideSuggestion(id, sid, true).catch(() => undefined);
      runInAction(() => (this.saved = true));
      this.draft.markDraftSubmitted();
      return await this.heldProduct(id, shown.value);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private replaceHeld(product: MerchantProduct): void {
    const list = this.market.merchantCatalogue.myProducts;
    const index = list.findIndex((p) => p.id === product.id);
    if (index >= 0) list.splice(index, 1, product);
    else list.push(product);
  }

  /**
   * The saved product as the catalogue holds it; when the list lacks it (a restored draft, a catalogue
   * never loaded in this run) the list is loaded, so a save that succeeded always reports its outcome.
   */
  private async heldProduct(id: number, answered: MerchantProduct | null): Promise<MerchantProduct | null> {
    const find = () => this.market.merchantCatalogue.myProducts.find((p) => p.id === id) ?? null;
    const held = find();
    if (held) return held;
    await this.market.merchantCatalogue.fetchMyProducts();
    return find() ?? answered;
  }

  async publish(): Promise<MerchantProduct | null> {
    container.find(AnalyticsService).tap('merchant_product_save', { props: { via: 'quick_add', product_id: this.draftProductId } });
    const product = await this.save(true);
    if (product && this.host.isShown()) {
      const visibility = this.visibility;
      this.host.close(product);
      this.tellPublished(product, visibility);
    }
    return product;
  }

  /** The closing bar, shown after the sheet has gone: "Saved" for a hidden product, else its link to copy. */
  private tellPublished(product: MerchantProduct, visibility: QuickVisibility): void {
    const queued = this.linkFailureTold;
    if (visibility === 'hidden') {
      AppSnackbar.success(tr('biz_quick_saved_hidden'), { title: tr('saved'), queued });
      return;
    }
    const link = withShareRef(productWebUrl(product.companyId, product.id));
    AppSnackbar.info(link, { title: tr('biz_quick_published'), icon: 'checkCircle', actionLabel: tr('copy'), onAction: () => void clipboard().copy(link), queued });
  }

  async more(): Promise<MerchantProduct | null> {
    const product = await this.save(false);
    if (product && this.host.isShown()) this.host.close(product);
    return product;
  }

  /** The sheet goes away: the local draft is written now unless the product was saved. */
  release(): void {
    if (!this.saved) this.draft.saveDraftNow(this.draftData());
  }
}

import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { StandardWeight } from '../../core/models/standard_weight';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { DraftAutoSave, DraftService, type DraftData } from '../../core/services/draft_service';
import { uploadImage } from '../../core/services/image_upload_gateway';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { ProductAssistService } from '../../core/services/product_assist_gateway';
import { StorageKeys } from '../../core/storage/storage_keys';
import { tr, trCount } from '../../core/translations/translator';
import { parseAmount } from '../../core/utils/amount_entry';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { QuickAddAssistant } from './quick_add_assistant';
import { MAX_QUICK_PHOTOS, QuickAddSave } from './quick_add_save';
import { toggledWeight, weightFieldFor } from './quick_weight';
import { container } from '../../platform/container';
import { textOrEmpty } from '../../core/utils/json_readers';

export type QuickAddPhase = 'source' | 'uploading' | 'form';
export type QuickVisibility = 'published' | 'link' | 'hidden';
export type QuickCurrency = 'USD' | 'SYP';

export const QUICK_DRAFT_NAME = 'quick_product';
export { MAX_QUICK_PHOTOS } from './quick_add_save';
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
  descriptionOpen = false;
  weightPresets: StandardWeight[] = [];
  /** The assistant's fills of blank fields. */
  readonly assistant: QuickAddAssistant;
  /** The save and its closing bar. */
  readonly saves: QuickAddSave;
  private readonly draft = new DraftAutoSave(QUICK_DRAFT_NAME, ['currency', 'visibility']);

  constructor(
    private readonly host: QuickAddHost,
    private readonly market: MerchantSide = container.find(MerchantSide),
    assist: ProductAssistService = container.find(ProductAssistService),
  ) {
    this.assistant = new QuickAddAssistant(this, assist);
    this.saves = new QuickAddSave(this, host, market);
    makeAutoObservable<this, 'host' | 'market' | 'draft'>(
      this,
      { host: false, market: false, draft: false, assistant: false, saves: false, category: observable.ref, weightPresets: observable.ref },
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
    this.name = textOrEmpty(data.name);
    this.price = textOrEmpty(data.price);
    this.weight = textOrEmpty(data.weight);
    this.description = textOrEmpty(data.description);
    this.weightInGrams = data.weightInGrams === true;
    const currency = textOrEmpty(data.currency).toUpperCase();
    if (currency === 'USD' || currency === 'SYP') this.currency = currency;
    const visibility = textOrEmpty(data.visibility) as QuickVisibility;
    if (VISIBILITIES.includes(visibility)) this.visibility = visibility;
    const categoryId = data.categoryId;
    if (typeof categoryId === 'number' && Number.isInteger(categoryId)) {
      this.category = this.market.categories.productCategories.find((c) => c.id === categoryId) ?? null;
    }
    this.assistant.reset();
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
    if (this.saves.saved) return;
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
    await this.saves.ensureDraftProduct();
    if (!this.host.isShown()) return;
    runInAction(() => (this.phase = 'form'));
    void this.assistant.ask(this.draftProductId);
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
    const value = parseAmount(this.weight);
    if (value === null) return null;
    return this.weightInGrams ? value / 1000 : value;
  }

  isShown(): boolean {
    return this.host.isShown();
  }

  /** The saved form leaves no local draft behind. */
  draftSubmitted(): void {
    this.draft.markDraftSubmitted();
  }

  /** The sheet goes away: the local draft is written now unless the product was saved. */
  release(): void {
    if (!this.saves.saved) this.draft.saveDraftNow(this.draftData());
  }
}

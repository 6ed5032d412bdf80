import { makeAutoObservable, runInAction } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import { AnalyticsService } from '../../core/services/analytics_service';
import { CatalogListingService } from '../../core/services/catalog_listing_service';
import { productWebUrl, withShareRef } from '../../core/services/links/share_links';
import { StorageKeys } from '../../core/storage/storage_keys';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { clipboard } from '../../platform/clipboard/clipboard_provider';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import { NO_MERCHANT_STORE } from '../product_editor/no_store_error';
import { parseAmount } from '../../core/utils/amount_entry';
import type { QuickAddController, QuickAddHost, QuickVisibility } from './quick_add_controller';
import { container } from '../../platform/container';

/** One main photo and eight more: all a product holds. */
export const MAX_QUICK_PHOTOS = 9;

const MAX_WEIGHT_KG = 500;

/**
 * The hidden product behind the quick add, made on the first photo, and its save: the product, its
 * visibility, its category and the used suggestions, then the sheet closes with the saved product as
 * the catalogue holds it.
 */
export class QuickAddSave {
  saving = false;
  saved = false;
  /** The last save told that the category link failed: the closing bar waits for that message. */
  private linkFailureTold = false;

  constructor(
    private readonly form: QuickAddController,
    private readonly host: QuickAddHost,
    private readonly market: MerchantSide,
    private readonly listing: CatalogListingService = container.find(CatalogListingService),
  ) {
    makeAutoObservable<this, 'form' | 'host' | 'market' | 'listing' | 'linkFailureTold'>(this, { form: false, host: false, market: false, listing: false, linkFailureTold: false }, { autoBind: true });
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
    if (this.form.draftProductId === null) await this.ensureDraftProduct();
    const id = this.form.draftProductId;
    if (id === null || !this.host.isShown()) return null;
    const visibility = this.form.visibility;
    this.saving = true;
    this.linkFailureTold = false;
    try {
      const updated = await this.market.merchantCatalogue.updateProduct(id, this.payload());
      if (!updated.ok) {
        if (this.host.isShown()) this.host.error(updated.message ?? tr('error_unknown'));
        return null;
      }
      const shown = await this.listing.setVisibility(id, visibility);
      if (!shown.ok && shown.state !== 'absent') {
        if (this.host.isShown()) this.host.error(shown.message ?? tr('error_unknown'));
        return null;
      }
      if (shown.value) this.replaceHeld(shown.value);
      if (this.form.category) {
        const categoryId = this.form.category.id;
        const linked = await this.market.merchantCatalogue.setProductCategory(id, categoryId);
        if (linked.ok) void openDefaultStore().write(StorageKeys.quickAddLastCategoryId, categoryId);
        else if (this.host.isShown()) {
          this.host.error(tr('product_category_link_failed'));
          this.linkFailureTold = true;
        }
      }
      this.form.assistant.decideUsed(id);
      runInAction(() => (this.saved = true));
      this.form.draftSubmitted();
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
    container.find(AnalyticsService).tap('merchant_product_save', { props: { via: 'quick_add', product_id: this.form.draftProductId } });
    const product = await this.save(true);
    if (product && this.host.isShown()) {
      const visibility = this.form.visibility;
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

  photoPayload(): Record<string, unknown> {
    return { photoUrl: this.form.photos[0] ?? null, additionalPhotos: this.form.photos.slice(1, MAX_QUICK_PHOTOS) };
  }

  /** The hidden product behind the sheet; made on the first photo, updated with every later one. */
  async ensureDraftProduct(): Promise<void> {
    if (this.form.draftProductId !== null) {
      await this.market.merchantCatalogue.updateProduct(this.form.draftProductId, this.photoPayload());
      return;
    }
    const created = await this.market.merchantCatalogue.createProduct({
      nameAr: tr('biz_quick_draft_name'),
      ...this.photoPayload(),
      price: 0,
      priceCurrency: this.form.currency,
      metadata: { visibility: 'hidden', quick_add: true },
    });
    if (created.value) {
      const id = created.value.id;
      runInAction(() => (this.form.draftProductId = id));
      await this.market.merchantCatalogue.updateProduct(id, { isAvailable: false });
      this.form.changed();
      return;
    }
    if (created.code === NO_MERCHANT_STORE) {
      runInAction(() => (this.market.merchantCatalogue.status.error = null));
      if (this.host.isShown()) this.host.close(null);
      await this.host.showNoStoreSheet('quick_save');
      return;
    }
    if (this.host.isShown()) this.host.error(created.message ?? tr('error_unknown'));
  }

  /** The first rule the form breaks, as its text key; null when it may be sent. */
  validate(publishChecks: boolean): string | null {
    if (this.form.name.trim().length < 2) return 'biz_quick_err_name';
    if (!publishChecks || this.form.visibility === 'hidden') return null;
    const price = parseAmount(this.form.price, { priceField: true }) ?? 0;
    if (!(price > 0)) return 'biz_quick_err_price';
    if (this.form.category === null) return 'product_category_required';
    const kg = this.form.weightKg;
    if (kg !== null && kg > MAX_WEIGHT_KG) return 'api_err_unit_weight_kg_too_large';
    return null;
  }

  /** The save body. */
  payload(): Record<string, unknown> {
    const price = parseAmount(this.form.price, { priceField: true }) ?? 0;
    const body: Record<string, unknown> = { nameAr: this.form.name.trim() };
    if (this.form.assistant.nameEn) body.nameEn = this.form.assistant.nameEn;
    if (this.form.description.trim() !== '') body.description = this.form.description.trim();
    Object.assign(body, this.photoPayload());
    body.price = price;
    body.priceCurrency = this.form.currency;
    const kg = this.form.weightKg;
    if (kg !== null) body.unitWeightKg = kg;
    body.isAvailable = this.form.visibility !== 'hidden';
    return body;
  }
}

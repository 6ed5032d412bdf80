/*
 * Fills the editor's form from a product and carries what was typed back to the server in several
 * separate requests. open() seeds the form and starts loads whose presets, category and sell mode
 * are taken in only while the page is shown. save() lets one run through at a time: a failed
 * check, product or visibility request ends it with the page open, while a failed category link,
 * listing or sell mode is only told and the page closes. The form's loaded values link one save to
 * the next: they move up after the server accepts, and decide whether those parts are sent again.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { WholesaleService } from '../../core/services/biz/wholesale_gateway';
import type { StandardWeight } from '../../core/models/standard_weight';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { CatalogListingService } from '../../core/services/catalog_listing_service';
import { AnalyticsService } from '../../core/services/analytics_service';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar, bizToast } from '../../core/utils/app_snackbar';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { entryCurrency } from '../../core/utils/amount_entry';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { EditorAssist } from './editor_assist';
import { NO_MERCHANT_STORE } from './no_store_error';
import { ProductDeleteQueue } from './product_delete_queue';
import { ProductForm } from './product_form';
import { firstFailedCheck } from './product_save_checks';
import { listingChanges, productBody, sellModeBody, sellModeChanged } from './product_save_bodies';
import { container } from '../../platform/container';

/** What the page lends the editor: whether it is still shown, how it closes, the no-store sheet. */
export interface EditorHost {
  isShown(): boolean;
  close(): void;
  showNoStoreSheet(reason: string): Promise<void>;
}

/**
 * The product editor's loads and writes. The save runs create or update, then the category link,
 * the visibility, the listing details and the sell mode, in that order; a failed product request
 * keeps the form as typed.
 */
export class ProductEditorController {
  readonly form = new ProductForm();
  weightPresets: StandardWeight[] = [];
  readonly assist: EditorAssist;
  /**
   * A plain guard against a second save, set before the first await; busy instead reads the
   * catalogue's own status and is what observers can follow.
   */
  private saving = false;

  constructor(
    private readonly host: EditorHost,
    private readonly market: MerchantSide = container.find(MerchantSide),
    private readonly listing: CatalogListingService = container.find(CatalogListingService),
  ) {
    this.assist = new EditorAssist(() => host.isShown());
    // The private names have to be listed as a type argument for MobX to accept them.
    // weightPresets is tracked by reference, so replace the whole array; changing it in place
    // would notify no one.
    makeAutoObservable<this, 'host' | 'market' | 'listing' | 'saving'>(this, { host: false, market: false, listing: false, saving: false, assist: false, weightPresets: observable.ref });
  }

  get busy(): boolean {
    return this.market.merchantCatalogue.status.isSaving;
  }

  open(product: MerchantProduct | null): void {
    const profile = this.market.merchantStore.myMerchant;
    void container
      .find(MerchantBusinessService)
      .weightPresets(profile?.subCategories[0]?.code ?? null)
      .then((presets) => {
        if (this.host.isShown()) runInAction(() => (this.weightPresets = presets));
      });
    // An existing product brings its own currency through the seed; a new one starts with the
    // store's fee currency as the hint.
    if (product) this.seed(product);
    else this.form.currency = entryCurrency({ storeCurrency: profile?.feeCurrency });
    if (this.market.categories.mainCategories.length === 0) void this.market.categories.fetchCategoryTree();
  }

  /** After an assisted tool wrote the product: its fresh copy into the form, then fresh tips. */
  async reloadAfterAssist(): Promise<void> {
    const product = this.form.product;
    if (product === null) return;
    await this.market.merchantCatalogue.fetchMyProducts();
    if (!this.host.isShown()) return;
    // Searched by id in the freshly fetched list. If it is not there, the form stays as it is and
    // the tips are still loaded again.
    const fresh = this.market.merchantCatalogue.myProducts.find((p) => p.id === product.id);
    if (fresh) this.form.seed(fresh);
    await this.assist.load(product.id, { refresh: true });
  }

  private seed(product: MerchantProduct): void {
    this.form.seed(product);
    void this.loadSellMode(product.id);
    // The product category id goes before the general category id; with neither, the form is left
    // without a category.
    const id = product.productCategoryId ?? product.categoryId;
    if (id === null) return;
    const found = this.market.categories.productCategories.find((c) => c.id === id);
    if (found) {
      this.form.set('category', found);
      return;
    }
    // The list may not be loaded yet when the editor opens, so the category is looked up once more
    // after the fetch; an id that is still unknown sets nothing.
    void this.market.categories.fetchProductCategories().then(() => {
      const late = this.market.categories.productCategories.find((c) => c.id === id);
      if (late && this.host.isShown()) this.form.set('category', late);
    });
  }

  private async loadSellMode(productId: number): Promise<void> {
    const result = await new WholesaleService().productWholesale(productId);
    if (!result.ok || !result.value) {
      // Only logged: the editor remains usable and the form keeps the sell mode values it already
      // had.
      console.warn(`[ProductEdit] sell mode load failed: ${result.message}`);
      return;
    }
    if (this.host.isShown()) this.form.seedSellMode(result.value);
  }

  /** An existing product's category is saved at once; a new one's waits for the save. */
  async chooseCategory(category: ProductCategory): Promise<void> {
    const product = this.form.product;
    if (product === null) {
      this.form.set('category', category);
      return;
    }
    // The form takes the category after the server has accepted it, so a refusal leaves the
    // previous choice showing.
    const result = await this.market.merchantCatalogue.setProductCategory(product.id, category.id);
    if (!this.host.isShown()) return;
    if (result.ok) this.form.set('category', category);
    else AppSnackbar.error(result.message ?? tr('save_failed'));
  }

  /** Saves the form; a failure has been told already (SUPERSEDED while a save runs). */
  async save(): Promise<ActionResult> {
    if (this.saving) return SUPERSEDED;
    this.saving = true;
    try {
      return await this.runSave();
    } finally {
      // In a finally, so that a step that throws does not leave every later save answered with
      // SUPERSEDED.
      this.saving = false;
    }
  }

  private async runSave(): Promise<ActionResult> {
    const form = this.form;
    const existing = form.product;
    // Recorded before the checks, so presses that fail a check are counted as well.
    container.find(AnalyticsService).tap('merchant_product_save', { props: { is_new: existing === null, ...(existing ? { product_id: existing.id } : {}) } });
    const check = firstFailedCheck(form);
    if (check !== null) {
      AppSnackbar.error(tr(check));
      return failed(tr(check));
    }
    const body = productBody(form);
    let productId: number;
    // A failure told once the product is saved stays up; what is told after it waits its turn.
    let told = false;
    if (existing === null) {
      const created = await this.market.merchantCatalogue.createProduct(body);
      if (created.value === null) {
        if (created.code === NO_MERCHANT_STORE) {
          // The sheet tells the merchant about the refusal, so the error is cleared from the
          // catalogue status and the returned message is null.
          runInAction(() => (this.market.merchantCatalogue.status.error = null));
          await this.host.showNoStoreSheet('form_save');
          return failed(null, { code: NO_MERCHANT_STORE });
        }
        return this.notDone(created);
      }
      productId = created.value.id;
      if (form.category) {
        // A failed link must not end the save. The product exists by now but form.product is still
        // null, so a retry from an open page would create a second one.
        const linked = await this.market.merchantCatalogue.setProductCategory(productId, form.category.id);
        if (!linked.ok && this.host.isShown()) {
          AppSnackbar.error(tr('product_category_link_failed'));
          told = true;
        }
      }
    } else {
      productId = existing.id;
      const updated = await this.market.merchantCatalogue.updateProduct(productId, body);
      if (!updated.ok) return this.notDone(updated);
      // Sent just when it differs from the loaded value. A failure returns before loadedVisibility
      // moves, so the next save tries again, after repeating the product update.
      if (form.visibility !== form.loadedVisibility) {
        const sent = await this.listing.setVisibility(productId, form.visibility);
        if (!sent.ok) return this.notDone(failed(sent.message ?? tr('error_unknown'), { code: sent.code }));
        const answer = sent.value;
        runInAction(() => {
          if (answer) {
            const index = this.market.merchantCatalogue.myProducts.findIndex((p) => p.id === productId);
            // Replaces the product in its place in the list. Without the check, an index of -1
            // would make splice overwrite the last product.
            if (index >= 0) this.market.merchantCatalogue.myProducts.splice(index, 1, answer);
          }
          form.loadedVisibility = form.visibility;
        });
      }
    }
    const listingFailure = await this.saveListing(productId);
    if (listingFailure !== null) {
      // With nothing told yet the bar shows at once; after a failed category link it is queued, so
      // the earlier message is not replaced.
      bizToast(listingFailure, { bad: true, queued: told });
      told = true;
    }
    // The sell mode is saved whether or not the page is still shown; just the message depends on
    // that.
    if (!(await this.saveSellMode(productId)) && this.host.isShown()) {
      AppSnackbar.error(tr('sell_mode_save_failed'), { queued: told });
      told = true;
    }
    this.host.close();
    // Also shown after partial failures, queued behind them: a failed link on a new product is
    // read first, then "Added ✓".
    AppSnackbar.success(form.nameAr.trim(), { title: tr(existing === null ? 'product_created' : 'product_updated'), queued: told });
    return DONE;
  }

  /** A product request that failed (or brought no product back), told while the page is shown. */
  private notDone(result: ActionResult): ActionResult {
    // A result without a message shows no bar, but its code and field still reach the caller.
    if (result.message && this.host.isShown()) AppSnackbar.error(result.message);
    return failed(result.message, { code: result.code, field: result.field });
  }

  /** The text of a failed listing save; null when nothing failed. */
  private async saveListing(productId: number): Promise<string | null> {
    const listing = listingChanges(this.form);
    // Null means no listing detail changed, so neither the request nor the list fetch is made.
    if (listing === null) return null;
    const sent = await this.listing.setListing(productId, listing);
    if (!sent.ok) return tr('bizca_listing_failed', { why: sent.message ?? tr('error_unknown') });
    // What was sent becomes the new loaded state, otherwise the next save would send the same
    // listing again. The limit is stored trimmed, so stray spaces do not become part of it.
    runInAction(() => {
      this.form.loadedBadge = this.form.badge;
      this.form.loadedAlertLimit = this.form.alertLimit.trim();
      this.form.seoTouched = false;
    });
    await this.market.merchantCatalogue.fetchMyProducts();
    return null;
  }

  /** False when the sell mode changed and could not be saved. */
  private async saveSellMode(productId: number): Promise<boolean> {
    const form = this.form;
    // An unchanged sell mode counts as success and sends nothing.
    if (!sellModeChanged(form)) return true;
    const result = await new WholesaleService().saveProductWholesale(productId, sellModeBody(form));
    if (!result.ok) {
      console.warn(`[ProductEdit] sell mode save failed: ${result.message}`);
      return false;
    }
    // Moved up only after the server accepted, so a failed sell mode still counts as changed.
    runInAction(() => {
      form.loadedWholesaleOn = form.wholesaleOn;
      form.loadedMin = form.wholesaleMin.trim();
      form.loadedUnit = form.unit;
    });
    return true;
  }

  /** Closes the editor at once; the deletion waits through its undo window. */
  delete(): void {
    const product = this.form.product;
    // A product that was never saved has nothing to delete, and the page stays open.
    if (product === null) return;
    this.host.close();
    container.find(ProductDeleteQueue).schedule(product);
  }
}

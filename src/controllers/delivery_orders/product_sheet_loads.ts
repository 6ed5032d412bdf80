/*
 * Loads what one open product page shows and needs for buying, and publishes each answer as MobX
 * state the page can observe. Three purchase loads (details with groups, variants, wholesale
 * terms) keep a loading flag and a failed flag each, and pass their result to the seeds so the
 * shopper's choice can adapt. The decorative loads swallow their errors and leave their field
 * null. Each load asks isClosed again after its await, because the page may close while a request
 * is under way. Retrying reruns just the purchase loads whose failed flag is set.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { ReviewsPage } from '../../core/models/biz/customer_reviews';
import type { GroupSpec } from '../../core/models/customization_group';
import { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductVariantSet } from '../../core/models/product_variant_model';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { translator } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { copyObject, type JsonObject } from '../../core/utils/json_readers';
import type { ProductSheetDeps } from './product_sheet';
import { container } from '../../platform/container';

/**
 * One letter in this range is enough for a match, so a name mixing Latin and Arabic counts as
 * Arabic. Without the g flag, test() keeps no position between calls.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** What the purchase loads hand on, once answered, to the shopper's choice. */
export interface LoadSeeds {
  groupsLoaded(groups: readonly GroupSpec[]): void;
  variantsLoaded(set: ProductVariantSet): void;
  /**
   * Receives the terms even when they are not wholesale, while the wholesale field is null in that
   * case.
   */
  wholesaleLoaded(terms: Wholesale): void;
}

/**
 * What an open product page reads about its product: the detail record with the option groups, the
 * variants and the wholesale terms (the purchase needs all three), then the signals, the reviews'
 * summary and the Arabic name, which only decorate the page. Nothing lands after the page closed.
 */
export class ProductSheetLoads {
  groups: readonly GroupSpec[] = [];
  /**
   * The three loading flags begin as true, so purchaseLoading already holds before start() runs.
   */
  loadingGroups = true;
  groupsFailed = false;
  loadingVariants = true;
  variantsFailed = false;
  loadingWholesale = true;
  wholesaleFailed = false;
  /**
   * Stays null until a detail record has been rebuilt into a product; until then current falls
   * back to the opened one.
   */
  product: MerchantProduct | null = null;
  detail: JsonObject | null = null;
  variantSet: ProductVariantSet | null = null;
  wholesale: Wholesale | null = null;
  signals: JsonObject | null = null;
  reviewsSummary: ReviewsPage | null = null;
  nameAr: string | null = null;

  constructor(
    private readonly opened: MerchantProduct,
    private readonly deps: ProductSheetDeps,
    private readonly seeds: LoadSeeds,
    private readonly isClosed: () => boolean,
  ) {
    // With observable.ref only a reassignment notifies observers. Changing a group list or a
    // record in place would go unnoticed, so each load assigns a whole new value.
    makeObservable(this, {
      groups: observable.ref,
      loadingGroups: observable,
      groupsFailed: observable,
      loadingVariants: observable,
      variantsFailed: observable,
      loadingWholesale: observable,
      wholesaleFailed: observable,
      product: observable.ref,
      detail: observable.ref,
      variantSet: observable.ref,
      wholesale: observable.ref,
      signals: observable.ref,
      reviewsSummary: observable.ref,
      nameAr: observable,
    });
  }

  /** The product rebuilt from the detail record once loaded, else the opened one. */
  get current(): MerchantProduct {
    return this.product ?? this.opened;
  }

  get purchaseLoading(): boolean {
    // The loads finish in any order, so this stays true until the slowest of the three has
    // settled.
    return this.loadingGroups || this.loadingVariants || this.loadingWholesale;
  }

  get purchaseFailed(): boolean {
    return this.groupsFailed || this.variantsFailed || this.wholesaleFailed;
  }

  /** Every load but the Arabic name's, which the page asks for after its first signals. */
  start(): void {
    // The promises can be dropped with void because each load catches its own request errors. All
    // five requests begin without waiting for one another.
    void this.fetchCustomizations();
    void this.fetchVariants();
    void this.fetchWholesale();
    void this.fetchSignals();
    void this.fetchReviewsSummary();
  }

  async fetchCustomizations(): Promise<void> {
    // Runs before the first await, so a retry clears the old failure and shows loading at once.
    runInAction(() => {
      this.loadingGroups = true;
      this.groupsFailed = false;
    });
    try {
      const { detail: data, groups } = await this.deps.gateway().details(this.current.companyId, this.current.id);
      if (this.isClosed()) return;
      // Starts from the product already held, so a detail record that cannot be parsed still
      // delivers its groups and does not fail the load.
      let rebuilt = this.product;
      try {
        // Later spreads win: detail fields override the opened product's, and fields the detail
        // lacks survive from it. The company id is put last, so the detail record cannot change
        // which merchant the page belongs to.
        rebuilt = MerchantProduct.fromJson({ ...this.opened.toJson(), ...copyObject(data), company_id: this.opened.companyId });
      } catch {
        // The sheet keeps the product it has.
      }
      // One action makes product, groups and the seeded choice appear together; observers do not
      // see new groups with the old choice.
      runInAction(() => {
        this.detail = data;
        this.product = rebuilt;
        this.groups = groups;
        this.loadingGroups = false;
        this.seeds.groupsLoaded(groups);
      });
    } catch (error) {
      if (this.isClosed()) return;
      debugLog(`[ProductSheet] details failed: ${String(error)}`);
      runInAction(() => {
        this.loadingGroups = false;
        this.groupsFailed = true;
      });
    }
  }

  async fetchVariants(): Promise<void> {
    runInAction(() => {
      this.loadingVariants = true;
      this.variantsFailed = false;
    });
    try {
      const set = await this.deps.gateway().variantSet(this.current.companyId, this.current.id);
      if (this.isClosed()) return;
      runInAction(() => {
        this.variantSet = set;
        // The set is stored before the seed call, so code reached from there can already read
        // variantSet.
        this.seeds.variantsLoaded(set);
      });
    } catch (error) {
      if (this.isClosed()) return;
      debugLog(`[ProductSheet] variants failed: ${String(error)}`);
      runInAction(() => {
        this.variantsFailed = true;
      });
    } finally {
      // finally also runs after the early returns above, hence the second isClosed check. The flag
      // drops in its own action, after the set or the failure was stored.
      if (!this.isClosed()) runInAction(() => (this.loadingVariants = false));
    }
  }

  async fetchWholesale(): Promise<void> {
    runInAction(() => {
      this.loadingWholesale = true;
      this.wholesaleFailed = false;
    });
    try {
      const terms = await this.deps.orders().cartEdits.fetchWholesale(this.current);
      if (this.isClosed()) return;
      runInAction(() => {
        // Ordinary terms are stored as null, so readers of the field need no isWholesale check of
        // their own.
        this.wholesale = terms.isWholesale ? terms : null;
        this.seeds.wholesaleLoaded(terms);
      });
    } catch (error) {
      if (this.isClosed()) return;
      debugLog(`[ProductSheet] wholesale failed: ${String(error)}`);
      runInAction(() => {
        this.wholesaleFailed = true;
      });
    } finally {
      if (!this.isClosed()) runInAction(() => (this.loadingWholesale = false));
    }
  }

  async fetchSignals(): Promise<void> {
    try {
      const data = await this.deps.gateway().signals(this.opened.id);
      if (data && !this.isClosed()) runInAction(() => (this.signals = data));
    } catch {
      // The signal lines stay hidden.
    }
  }

  async fetchReviewsSummary(): Promise<void> {
    // A product without a positive company id sends no reviews request, and the summary stays
    // null.
    if (this.opened.companyId <= 0) return;
    try {
      const result = await container.find(CustomerReviewsService).reviews(this.opened.companyId, this.opened.id);
      if (result.ok && result.value && !this.isClosed()) runInAction(() => (this.reviewsSummary = result.value));
    } catch {
      // The reviews block stays hidden.
    }
  }

  async ensureArabicName(): Promise<void> {
    // Asks for a translation only when the app language is Arabic and the product's Arabic name
    // holds no Arabic letter: "Coffee" triggers the request, "قهوة" does not.
    if ((translator.languageCode ?? '').toLowerCase() !== 'ar' || ARABIC_LETTER.test(this.opened.nameAr)) return;
    try {
      const name = await this.deps.gateway().translatedName(this.opened.id);
      if (name !== '' && !this.isClosed()) runInAction(() => (this.nameAr = name));
    } catch {
      // The title keeps the product's own name.
    }
  }

  /** Starts again, together, the purchase loads that failed. */
  async retryPurchaseData(): Promise<void> {
    // Each fetch clears its failed flag synchronously, so a second call while the first is running
    // finds nothing to restart. Loads that succeeded keep their data.
    const runs: Promise<void>[] = [];
    if (this.groupsFailed) runs.push(this.fetchCustomizations());
    if (this.variantsFailed) runs.push(this.fetchVariants());
    if (this.wholesaleFailed) runs.push(this.fetchWholesale());
    await Promise.all(runs);
  }
}

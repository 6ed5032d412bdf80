import { action, makeObservable, observable, runInAction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import type { ReviewsPage } from '../../core/models/biz/customer_reviews';
import { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductVariantSet, ProductVariant } from '../../core/models/product_variant_model';
import type { Wholesale } from '../../core/models/wholesale_terms';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { DiscoveryService } from '../../core/services/discovery_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { SavedAddressService } from '../../core/services/saved_address_service';
import { SessionState } from '../../core/services/session_state';
import { tr, trCount, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { copyObject, type JsonObject } from '../../core/utils/json_readers';
import { ensureLoggedIn } from '../../core/utils/login_gate';
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { navigate } from '../../core/routes/route_args';
import { AppRoutes } from '../../core/routes/app_routes';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import {
  buildSnapshot,
  defaultChoices,
  extrasOf,
  initialAxisChoice,
  isSoldOut,
  isVariantReady,
  MAX_LINE_QTY,
  minQtyOf,
  missingAxisName,
  NOTE_MAX_LENGTH,
  raisedQty,
  safeVideoUrl,
  seedFromLine,
  unitPriceOf,
  validateChoices,
  type Choices,
} from './product_sheet_rules';
import type { GroupSpec } from '../../core/models/customization_group';

export { needsChoices } from './product_choices';

export interface GalleryItem {
  readonly kind: 'photo' | 'video';
  readonly image: string | null;
}

export interface ProductSheetOptions {
  addBlockedReason?: string | null;
  editLine?: CartItem | null;
  showStorefrontLink?: boolean;
}

/** What the sheet calls outside itself; the page passes the real ones, tests their fakes. */
export interface ProductSheetDeps {
  gateway: () => ProductPageGateway;
  orders: () => Pick<DeliveryOrdersController, 'cartEdits'>;
  /** Closes the sheet's page (after a line update). */
  close: () => void;
  /** The added-to-cart step after a plain add; none until that sheet exists. */
  addedToCart?: (product: MerchantProduct) => void;
}

const ARABIC_LETTER = /[\u0600-\u06FF]/;
const POINTING_MS = 2200;

/** The record of one open product page: its loads, the shopper's choice and the purchase flows. */
export class ProductSheet {
  readonly opened: MerchantProduct;
  readonly addBlockedReason: string | null;
  readonly editLine: CartItem | null;
  readonly showStorefrontLink: boolean;

  qty: number;
  groups: readonly GroupSpec[] = [];
  loadingGroups = true;
  groupsFailed = false;
  loadingVariants = true;
  variantsFailed = false;
  loadingWholesale = true;
  wholesaleFailed = false;
  adding = false;
  buying = false;
  product: MerchantProduct | null = null;
  detail: JsonObject | null = null;
  variantSet: ProductVariantSet | null = null;
  axisChoice: ReadonlyMap<number, number> = new Map();
  choices: Choices = { single: new Map(), multi: new Map(), notes: new Map() };
  wholesale: Wholesale | null = null;
  signals: JsonObject | null = null;
  reviewsSummary: ReviewsPage | null = null;
  nameAr: string | null = null;
  pointing = false;
  /** Grows with every pointing, so the page scrolls to the pickers each time. */
  pointRequests = 0;
  photoIndex = 0;

  private closed = false;
  private pointTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    product: MerchantProduct,
    options: ProductSheetOptions,
    private readonly deps: ProductSheetDeps,
  ) {
    this.opened = product;
    this.addBlockedReason = options.addBlockedReason ?? null;
    this.editLine = options.editLine ?? null;
    this.showStorefrontLink = options.showStorefrontLink ?? true;
    this.qty = this.editLine ? this.editLine.qty : 1;
    makeObservable<ProductSheet, never>(this, {
      qty: observable,
      groups: observable.ref,
      loadingGroups: observable,
      groupsFailed: observable,
      loadingVariants: observable,
      variantsFailed: observable,
      loadingWholesale: observable,
      wholesaleFailed: observable,
      adding: observable,
      buying: observable,
      product: observable.ref,
      detail: observable.ref,
      variantSet: observable.ref,
      axisChoice: observable.ref,
      choices: observable.ref,
      wholesale: observable.ref,
      signals: observable.ref,
      reviewsSummary: observable.ref,
      nameAr: observable,
      pointing: observable,
      pointRequests: observable,
      photoIndex: observable,
      chooseAxis: action,
      chooseSingle: action,
      toggleMulti: action,
      setNotes: action,
      stepQty: action,
      setPhotoIndex: action,
    });
  }

  // Derived values

  /** The product rebuilt from the detail record once loaded, else the opened one. */
  get current(): MerchantProduct {
    return this.product ?? this.opened;
  }

  get title(): string {
    return this.nameAr ?? this.current.displayName;
  }

  get isMounted(): boolean {
    return !this.closed;
  }

  get purchaseLoading(): boolean {
    return this.loadingGroups || this.loadingVariants || this.loadingWholesale;
  }

  get purchaseFailed(): boolean {
    return this.groupsFailed || this.variantsFailed || this.wholesaleFailed;
  }

  get variant(): ProductVariant | null {
    return this.variantSet ? this.variantSet.matching(this.axisChoice) : null;
  }

  get extras(): number {
    return extrasOf(this.groups, this.choices);
  }

  get unit(): number {
    return unitPriceOf(this.current, this.variant);
  }

  get total(): number {
    return (this.unit + this.extras) * this.qty;
  }

  get minQty(): number {
    return minQtyOf(this.wholesale);
  }

  get soldOut(): boolean {
    return isSoldOut(this.current, this.variantSet, this.variant);
  }

  get variantReady(): boolean {
    return isVariantReady(this.variantSet, this.variant);
  }

  get currency(): string {
    return (this.current.priceCurrency || 'USD').toUpperCase();
  }

  /** The buttons look ready; a tap still runs every check. */
  get looksReady(): boolean {
    return this.addBlockedReason === null && this.variantReady;
  }

  get showsQtyRow(): boolean {
    return this.minQty > 1 || this.qty > 1;
  }

  // Start and close

  start(): void {
    void this.fetchCustomizations();
    void this.fetchVariants();
    void this.fetchWholesale();
    void this.fetchSignals();
    void this.fetchReviewsSummary();
    try {
      container.find(AnalyticsService).overlayShown({ product_id: this.opened.id, store_id: this.opened.companyId });
    } catch {
      // Analytics never blocks the page.
    }
    const product = this.opened;
    try {
      container.maybeFind(DiscoveryService)?.track('view', { productId: product.id, categoryId: product.productCategoryId, companyId: product.companyId });
      void container
        .maybeFind(MetaTrackingService)
        ?.trackViewContent({ productId: product.id, merchantId: product.companyId, value: product.promoPrice ?? product.price, currency: this.currency })
        .catch(() => undefined);
    } catch {
      // Signals never block the page.
    }
    void this.ensureArabicName();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      container.find(AnalyticsService).overlayClosed();
    } catch {
      // As above.
    }
    if (this.pointTimer) clearTimeout(this.pointTimer);
    this.pointTimer = null;
  }

  // Loads

  async fetchCustomizations(): Promise<void> {
    runInAction(() => {
      this.loadingGroups = true;
      this.groupsFailed = false;
    });
    try {
      const { detail: data, groups } = await this.deps.gateway().details(this.current.companyId, this.current.id);
      if (this.closed) return;
      let rebuilt = this.product;
      try {
        rebuilt = MerchantProduct.fromJson({ ...this.opened.toJson(), ...copyObject(data), company_id: this.opened.companyId });
      } catch {
        // The sheet keeps the product it has.
      }
      runInAction(() => {
        this.detail = data;
        this.product = rebuilt;
        this.groups = groups;
        this.loadingGroups = false;
        this.choices = seedFromLine(groups, defaultChoices(groups), this.editLine);
      });
    } catch (error) {
      if (this.closed) return;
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
      if (this.closed) return;
      runInAction(() => {
        this.variantSet = set;
        this.axisChoice = initialAxisChoice(set, this.editLine?.variantId ?? null);
      });
    } catch (error) {
      if (this.closed) return;
      debugLog(`[ProductSheet] variants failed: ${String(error)}`);
      runInAction(() => {
        this.variantsFailed = true;
      });
    } finally {
      if (!this.closed) runInAction(() => (this.loadingVariants = false));
    }
  }

  async fetchWholesale(): Promise<void> {
    runInAction(() => {
      this.loadingWholesale = true;
      this.wholesaleFailed = false;
    });
    try {
      const terms = await this.deps.orders().cartEdits.fetchWholesale(this.current);
      if (this.closed) return;
      runInAction(() => {
        this.wholesale = terms.isWholesale ? terms : null;
        this.qty = raisedQty(this.qty, terms);
      });
    } catch (error) {
      if (this.closed) return;
      debugLog(`[ProductSheet] wholesale failed: ${String(error)}`);
      runInAction(() => {
        this.wholesaleFailed = true;
      });
    } finally {
      if (!this.closed) runInAction(() => (this.loadingWholesale = false));
    }
  }

  async fetchSignals(): Promise<void> {
    try {
      const data = await this.deps.gateway().signals(this.opened.id);
      if (data && !this.closed) runInAction(() => (this.signals = data));
    } catch {
      // The signal lines stay hidden.
    }
  }

  async fetchReviewsSummary(): Promise<void> {
    if (this.opened.companyId <= 0) return;
    try {
      const result = await CustomerReviewsService.reviews(this.opened.companyId, this.opened.id);
      if (result.ok && result.value && !this.closed) runInAction(() => (this.reviewsSummary = result.value));
    } catch {
      // The reviews block stays hidden.
    }
  }

  async ensureArabicName(): Promise<void> {
    if ((translator.languageCode ?? '').toLowerCase() !== 'ar' || ARABIC_LETTER.test(this.opened.nameAr)) return;
    try {
      const name = await this.deps.gateway().translatedName(this.opened.id);
      if (name !== '' && !this.closed) runInAction(() => (this.nameAr = name));
    } catch {
      // The title keeps the product's own name.
    }
  }

  /** Starts again, together, the purchase loads that failed. */
  async retryPurchaseData(): Promise<void> {
    const runs: Promise<void>[] = [];
    if (this.groupsFailed) runs.push(this.fetchCustomizations());
    if (this.variantsFailed) runs.push(this.fetchVariants());
    if (this.wholesaleFailed) runs.push(this.fetchWholesale());
    await Promise.all(runs);
  }

  // Choices

  /** A value no active variant offers with the other choices cannot be chosen (it would lead to no variant, or an inactive one). */
  chooseAxis(attributeId: number, valueId: number): void {
    if (this.variantSet && !this.variantSet.isValueAvailable(attributeId, valueId, this.axisChoice)) return;
    const next = new Map(this.axisChoice);
    next.set(attributeId, valueId);
    this.axisChoice = next;
  }

  chooseSingle(groupId: number, optionId: number): void {
    const single = new Map(this.choices.single);
    single.set(groupId, optionId);
    this.choices = { ...this.choices, single };
  }

  /** A tap on a multi option; a pick past the group's maximum is refused with the rule's text. */
  toggleMulti(group: GroupSpec, optionId: number): void {
    const now = this.choices.multi.get(group.id) ?? [];
    let next: number[];
    if (now.includes(optionId)) {
      next = now.filter((id) => id !== optionId);
    } else {
      // At the maximum a further tick changes nothing.
      if (now.length >= group.maxSelect) {
        return;
      }
      next = [...now, optionId];
    }
    const multi = new Map(this.choices.multi);
    multi.set(group.id, next);
    this.choices = { ...this.choices, multi };
  }

  setNotes(groupId: number, text: string): void {
    const notes = new Map(this.choices.notes);
    notes.set(groupId, text.slice(0, NOTE_MAX_LENGTH));
    this.choices = { ...this.choices, notes };
  }

  setPhotoIndex(index: number): void {
    this.photoIndex = index;
  }

  /** The stepper: minus stops at the minimum (saying so for a wholesale one), plus at 99. */
  stepQty(delta: 1 | -1): void {
    if (delta < 0) {
      if (this.qty > this.minQty) this.qty -= 1;
      else if (this.minQty >= 2) AppSnackbar.info(trCount('qty_min_wholesale', this.minQty));
      return;
    }
    if (this.qty >= MAX_LINE_QTY) AppSnackbar.info(tr('qty_max_per_line'));
    else this.qty += 1;
  }

  get minusEnabled(): boolean {
    return this.qty > this.minQty || this.minQty >= 2;
  }

  pointAtOptions(): void {
    runInAction(() => {
      this.pointing = true;
      this.pointRequests += 1;
    });
    if (this.pointTimer) clearTimeout(this.pointTimer);
    this.pointTimer = setTimeout(() => {
      this.pointTimer = null;
      if (!this.closed) runInAction(() => (this.pointing = false));
    }, POINTING_MS);
  }

  // Purchase

  /** The checks and the add (or the edited line's replacement), in order; true when the cart changed. */
  async addLoadedToCart({ buyNow = false }: { buyNow?: boolean } = {}): Promise<boolean> {
    if (this.purchaseLoading) return false;
    if (this.purchaseFailed) {
      await this.retryPurchaseData();
      return false;
    }
    if (this.addBlockedReason !== null) {
      AppSnackbar.warning(this.addBlockedReason, { title: tr('add_blocked_title'), duration: 2000 });
      return false;
    }
    const problem = validateChoices(this.groups, this.choices);
    if (problem) {
      this.pointAtOptions();
      AppSnackbar.error(tr(problem.key, problem.params), { duration: 3000 });
      return false;
    }
    const set = this.variantSet;
    const variant = this.variant;
    if (set?.hasAxes) {
      if (!variant) {
        this.pointAtOptions();
        AppSnackbar.warning(tr('variant_pick_axis', { axis: missingAxisName(set, this.axisChoice) }), { title: tr('variant_pick_required') });
        return false;
      }
      if (!variant.inStock) {
        AppSnackbar.warning(tr('variant_sold_out_body'), { title: tr('variant_sold_out_title') });
        return false;
      }
    }
    const snapshot = buildSnapshot(this.groups, this.choices);
    const orders = this.deps.orders();
    // The line carries the price the page showed for the variant (see ProductVariant.unitPrice).
    const variantPrice = variant?.unitPrice ?? null;
    if (!this.editLine) {
      const added = await orders.cartEdits.addToCartConfirmed(this.current, this.qty, {
        customizations: snapshot.length > 0 ? snapshot : null,
        lineExtras: this.extras,
        variantId: variant?.id ?? null,
        variantLabel: variant ? variant.label : null,
        variantPrice,
      });
      if (!added || this.closed) return false;
      if (!buyNow) this.deps.addedToCart?.(this.current);
      return true;
    }
    const replaced = await orders.cartEdits.replaceCartLine(this.editLine.lineId, this.current, snapshot, this.qty, variant?.id ?? null, this.extras, variant ? variant.label : null, variantPrice);
    if (!replaced || this.closed) return false;
    this.deps.close();
    AppSnackbar.success(this.title, { title: tr('cart_line_updated'), duration: 1000 });
    return true;
  }

  async onAddToCart(): Promise<void> {
    if (this.adding || this.purchaseLoading) return;
    if (this.purchaseFailed) {
      await this.retryPurchaseData();
      return;
    }
    runInAction(() => (this.adding = true));
    try {
      await this.addLoadedToCart();
    } finally {
      if (!this.closed) runInAction(() => (this.adding = false));
    }
  }

  async onBuyNow(): Promise<void> {
    if (this.adding || this.buying || this.purchaseLoading) return;
    if (this.purchaseFailed) {
      await this.retryPurchaseData();
      return;
    }
    runInAction(() => (this.buying = true));
    try {
      if (!(await this.addLoadedToCart({ buyNow: true })) || this.closed) return;
      const signedIn = await ensureLoggedIn('login_required_reason_checkout');
      if (this.closed) return;
      if (!signedIn) {
        AppSnackbar.info(tr('buy_now_added_to_cart'));
        return;
      }
      const addresses = container.maybeFind(SavedAddressService);
      if (addresses) {
        if (!addresses.loaded) await addresses.refresh().catch(() => undefined);
        if (this.closed) return;
        if (!addresses.selected && addresses.addresses.length === 0) {
          await navigate(AppRoutes.ordersAddressesNew);
          if (this.closed) return;
        }
      }
      void navigate(AppRoutes.ordersCart);
    } finally {
      if (!this.closed) runInAction(() => (this.buying = false));
    }
  }

  /** The gallery: the photos without repeats, then the video's poster last when its address is safe to open. */
  get galleryItems(): GalleryItem[] {
    const product = this.current;
    const photos = [...new Set([product.photoUrl, ...product.additionalPhotos].filter((url): url is string => Boolean(url)))];
    const items: GalleryItem[] = photos.map((image) => ({ kind: 'photo', image }));
    if (safeVideoUrl(product.videoUrl)) items.push({ kind: 'video', image: product.videoPoster ?? photos[0] ?? null });
    return items;
  }

  /** Opens the merchant's video outside the app, only over https. */
  async openVideo(): Promise<void> {
    const url = safeVideoUrl(this.current.videoUrl);
    if (!url) return;
    try {
      await urlLauncher().open(url);
    } catch {
      AppSnackbar.error(tr('something_went_wrong'));
    }
  }

  /** The id notify-me subscribes for: the matched variant of an axis set. */
  get notifyVariantId(): number | null {
    return this.variantSet?.hasAxes && this.variant ? this.variant.id : null;
  }
}

/** A guest's or the account's back-in-stock subscription; the result the button shows. */
export async function subscribeBackInStock(
  storeId: number,
  productId: number,
  variantId: number | null,
  askPhone: () => Promise<string | null>,
  isShown: () => boolean,
  onBusy: () => void = () => undefined,
): Promise<boolean | null> {
  let phone: string | null = null;
  if (!SessionState.isSignedIn) {
    phone = await askPhone();
    if (!phone || !isShown()) return null;
  }
  onBusy();
  const sent = await CustomerReviewsService.notifyMe(storeId, productId, phone, variantId);
  const result = sent.value;
  if (!sent.ok || result === null) {
    if (isShown()) AppSnackbar.error(sent.message ?? tr('error_unknown'));
    return false;
  }
  if (!isShown()) return null;
  if (result.subscribed) AppSnackbar.success(tr('bizx_notify_done'));
  else if (result.inStock) AppSnackbar.info(tr('bizx_notify_in_stock'));
  return result.subscribed;
}

/** The real collaborators of a product page's sheet. */
export function productSheetDeps(close: () => void): ProductSheetDeps {
  return {
    gateway: () => ProductPageGateway.current(),
    orders: () => container.find(DeliveryOrdersController),
    close,
  };
}

/**
 * A product read by ids for a link, push or share: the store is looked up when the link names only
 * the product. Fails when the record is missing or belongs to another product.
 */
export async function loadProductByIds(storeId: number | null, productId: number): Promise<MerchantProduct> {
  const gateway = ProductPageGateway.current();
  let store = storeId;
  if (store === null || store <= 0) {
    store = await gateway.linkedStore(productId);
    if (store === null || store <= 0) throw new TypeError('The product names no store');
  }
  return gateway.product(store, productId);
}

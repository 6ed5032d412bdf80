import type { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { ProductVariant, ProductVariantSet } from '../../core/models/product_variant_model';
import { AnalyticsService } from '../../core/services/analytics_service';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { DiscoveryService } from '../../core/services/discovery_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { ProductChoice } from './product_choice';
import { ProductPurchase } from './product_purchase';
import { ProductSheetLoads } from './product_sheet_loads';
import { extrasOf, isSoldOut, isVariantReady, minQtyOf, safeVideoUrl, unitPriceOf } from './product_sheet_rules';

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

/** The record of one open product page: its loads, the shopper's choice and the purchase flows. */
export class ProductSheet {
  readonly opened: MerchantProduct;
  readonly addBlockedReason: string | null;
  readonly editLine: CartItem | null;
  readonly showStorefrontLink: boolean;
  readonly loads: ProductSheetLoads;
  readonly choice: ProductChoice;
  readonly purchase: ProductPurchase;

  private closed = false;

  constructor(product: MerchantProduct, options: ProductSheetOptions, deps: ProductSheetDeps) {
    this.opened = product;
    this.addBlockedReason = options.addBlockedReason ?? null;
    this.editLine = options.editLine ?? null;
    this.showStorefrontLink = options.showStorefrontLink ?? true;
    this.choice = new ProductChoice(this, this.editLine);
    this.loads = new ProductSheetLoads(product, deps, this.choice, () => this.closed);
    this.purchase = new ProductPurchase(this, deps);
  }

  // Derived values

  /** The product rebuilt from the detail record once loaded, else the opened one. */
  get current(): MerchantProduct {
    return this.loads.current;
  }

  get title(): string {
    return this.loads.nameAr ?? this.current.displayName;
  }

  get isMounted(): boolean {
    return !this.closed;
  }

  get variantSet(): ProductVariantSet | null {
    return this.loads.variantSet;
  }

  get variant(): ProductVariant | null {
    const set = this.loads.variantSet;
    return set ? set.matching(this.choice.axisChoice) : null;
  }

  get extras(): number {
    return extrasOf(this.loads.groups, this.choice.choices);
  }

  get unit(): number {
    return unitPriceOf(this.current, this.variant);
  }

  get total(): number {
    return (this.unit + this.extras) * this.choice.qty;
  }

  get minQty(): number {
    return minQtyOf(this.loads.wholesale);
  }

  get soldOut(): boolean {
    return isSoldOut(this.current, this.loads.variantSet, this.variant);
  }

  get variantReady(): boolean {
    return isVariantReady(this.loads.variantSet, this.variant);
  }

  get currency(): string {
    return (this.current.priceCurrency || 'USD').toUpperCase();
  }

  /** The buttons look ready; a tap still runs every check. */
  get looksReady(): boolean {
    return this.addBlockedReason === null && this.variantReady;
  }

  get showsQtyRow(): boolean {
    return this.minQty > 1 || this.choice.qty > 1;
  }

  // Start and close

  start(): void {
    this.loads.start();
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
    void this.loads.ensureArabicName();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      container.find(AnalyticsService).overlayClosed();
    } catch {
      // As above.
    }
    this.choice.stop();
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
    return this.loads.variantSet?.hasAxes && this.variant ? this.variant.id : null;
  }
}

/** The real collaborators of a product page's sheet. */
export function productSheetDeps(close: () => void): ProductSheetDeps {
  return {
    gateway: () => new ProductPageGateway(),
    orders: () => container.find(DeliveryOrdersController),
    close,
  };
}

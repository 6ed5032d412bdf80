import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { BrandInfo } from '../../core/models/brand_info';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { StorefrontApi } from '../../core/services/storefront_gateway';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { LatestRequest } from '../../core/utils/latest_request';
import { objectOrEmpty, textOrEmpty } from '../../core/utils/json_readers';

/** The slug argument as text, trimmed; anything else is the empty text. */
export function brandSlugOf(raw: unknown): string {
  const args = objectOrEmpty(raw);
  const slug = args.slug;
  return textOrEmpty(slug).trim();
}

/** The number of distinct stores selling the products. */
export function sellerCount(products: readonly MerchantProduct[]): number {
  return new Set(products.map((p) => p.companyId)).size;
}

/** One brand with its products; a slug that would change the request's path never reaches the server. */
export class BrandView {
  brand: BrandInfo | null = null;
  products: MerchantProduct[] = [];
  loading = true;
  error: string | null = null;
  notFound = false;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor(readonly slug: string) {
    makeAutoObservable<this, 'latest' | 'closed'>(this, { slug: false, latest: false, closed: false, brand: observable.ref, products: observable.ref }, { autoBind: true });
  }

  get sellers(): number {
    return sellerCount(this.products);
  }

  close(): void {
    this.closed = true;
    this.latest.cancel();
  }

  async load(): Promise<void> {
    const generation = this.latest.start();
    const mine = () => !this.closed && this.latest.isLatest(generation);
    this.loading = true;
    this.error = null;
    // Sent as it came (encoded as one path word); only the words that would change the request's path
    // ("", ".", "..") are refused, as the endpoint catalogue refuses them.
    const slug = this.slug;
    if (slug === '' || slug === '.' || slug === '..') {
      this.notFound = true;
      this.loading = false;
      return;
    }
    try {
      const { brand, products } = await new StorefrontApi().brandProducts(slug);
      if (!mine()) return;
      runInAction(() => {
        this.brand = brand;
        this.notFound = brand === null;
        this.products = products;
      });
    } catch (error) {
      if (!mine()) return;
      // An unreadable answer shows the general error with a retry rather than failing the page.
      if (!(error instanceof ApiException)) debugLog(`[Brand] ${slug} unreadable: ${String(error)}`);
      runInAction(() => {
        if (error instanceof ApiException && error.statusCode === 404) this.notFound = true;
        else this.error = error instanceof ApiException ? ApiErrorMessages.localize(error) : tr('error_occurred');
      });
    } finally {
      if (mine()) runInAction(() => (this.loading = false));
    }
  }
}

/*
 * Loads a product's reviews one page at a time into observable state. A ready first page fills the
 * list without a request; otherwise the first load takes the same path as later ones, asking for
 * the page after the last one received.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { PublicReview, ReviewsPage } from '../../core/models/biz/customer_reviews';
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { tr } from '../../core/translations/translator';
import { moreReviewPages } from './product_sheet_rules';
import { container } from '../../platform/container';

/** The all-reviews list: pages in the server's order, each asked for by "more", stopping at the count. */
export class ReviewPager {
  head: ReviewsPage | null;
  items: PublicReview[] = [];
  page = 0;
  more = true;
  loading = false;
  error: string | null = null;

  constructor(
    private readonly storeId: number,
    private readonly productId: number,
    first: ReviewsPage | null,
    private readonly service: CustomerReviewsService = container.find(CustomerReviewsService),
  ) {
    this.head = first;
    // The type argument names the private fields, which TypeScript would otherwise reject as keys.
    makeAutoObservable<ReviewPager, 'storeId' | 'productId' | 'service'>(this, { storeId: false, productId: false, service: false });
  }

  /** Takes the given first page, else loads it. */
  start(isShown: () => boolean): Promise<void> {
    if (this.head) {
      // Copied so that pages pushed later do not end up in the head's own items.
      this.items = [...this.head.items];
      this.page = this.head.page;
      this.more = moreReviewPages(this.head.items.length, this.head.limit, this.head.page, this.head.count);
      return Promise.resolve();
    }
    return this.next(isShown);
  }

  async next(isShown: () => boolean): Promise<void> {
    // A second call during a load would request the same page and append it twice. A failed load
    // leaves page unchanged, so calling again repeats it.
    if (this.loading || (!this.more && !this.error)) return;
    this.loading = true;
    this.error = null;
    const result = await this.service.reviews(this.storeId, this.productId, this.page + 1);
    if (!isShown()) return;
    runInAction(() => {
      this.loading = false;
      const page = result.ok ? result.value : null;
      if (!page) {
        this.error = result.message ?? tr('biz_load_failed');
        return;
      }
      this.head ??= page;
      this.items.push(...page.items);
      this.page = page.page;
      // With limit 10 and count 25, pages 1 and 2 leave more true; page 3 brings 5 and ends the
      // list.
      this.more = page.items.length > 0 && moreReviewPages(page.items.length, page.limit, page.page, page.count);
    });
  }
}

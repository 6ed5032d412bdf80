import { makeAutoObservable, runInAction } from 'mobx';

import type { MerchantSubCategory } from '../../core/models/merchant_category';
import type { Storefront } from '../../core/models/storefront';
import { LatestRequest } from '../../core/utils/latest_request';

const CHIP_DEBOUNCE_MS = 250;
export const LANE_KINDS = ['food_type', 'cuisine', 'sweet_drink', 'dietary', 'other'] as const;

export interface VerticalArgs {
  mainCategoryCode: string | null;
  discoveryTag: string | null;
  initialSubCode: string | null;
  title: string | null;
}

function textArg(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function verticalArgs(args: unknown): VerticalArgs {
  return {
    mainCategoryCode: textArg(args, 'mainCategoryCode'),
    discoveryTag: textArg(args, 'discoveryTag'),
    initialSubCode: textArg(args, 'initialSubCode'),
    title: textArg(args, 'title'),
  };
}

export interface VerticalSource {
  readonly storefronts: readonly Storefront[];
  readonly storefrontsError: string;
  readonly subCategories: readonly MerchantSubCategory[];
  readonly subCategoriesMainCode: string | null;
  fetchSubCategoriesForMain(code: string): Promise<void>;
  fetchStorefronts(code: string | null, filters: { subCategoryCode: string | null; discoveryTag: string | null; sort: string; limit: number }): Promise<void>;
}

/** The sub-category lanes in their fixed order; kinds outside the five are not shown. */
export function chipLanes(subs: readonly MerchantSubCategory[]): { kind: (typeof LANE_KINDS)[number]; subs: MerchantSubCategory[] }[] {
  return LANE_KINDS.map((kind) => ({ kind, subs: subs.filter((sub) => (sub.kind || 'food_type') === kind) })).filter((lane) => lane.subs.length > 0);
}

/** A store opens from this page once it is approved (closed or open), like anywhere else; others are not yet ready. */
export function opensFromLanding(store: Storefront): boolean {
  return store.isApproved;
}

/**
 * The vertical landing page: the stores of one main category or discovery tag, narrowed by one
 * sub-category chip. The page keeps the list its own last request answered, so a list another page
 * left in the shared directory never shows here.
 */
export class VerticalLandingModel {
  chosen: string | null;
  stores: Storefront[] = [];
  loading = false;
  private answered = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly requests = new LatestRequest();

  constructor(
    private readonly source: VerticalSource,
    readonly args: VerticalArgs,
  ) {
    this.chosen = args.initialSubCode;
    makeAutoObservable<this, 'source' | 'timer' | 'closed' | 'requests' | 'answered'>(
      this,
      { source: false, timer: false, closed: false, requests: false, answered: false, args: false },
      { autoBind: true },
    );
  }

  get showsChips(): boolean {
    return this.args.discoveryTag === null;
  }

  get lanes(): ReturnType<typeof chipLanes> {
    return this.showsChips ? chipLanes(this.source.subCategories) : [];
  }

  /** Loading until this page's own first answer; later loads keep the list on screen. */
  get showsLoading(): boolean {
    return !this.answered || (this.loading && this.stores.length === 0);
  }

  async refresh(): Promise<void> {
    const { mainCategoryCode, discoveryTag } = this.args;
    if (mainCategoryCode && !discoveryTag && this.source.subCategoriesMainCode !== mainCategoryCode) {
      await this.source.fetchSubCategoriesForMain(mainCategoryCode);
    }
    await this.loadStores();
  }

  private async loadStores(): Promise<void> {
    if (this.closed) return;
    const ticket = this.requests.start();
    runInAction(() => (this.loading = true));
    await this.source.fetchStorefronts(this.args.mainCategoryCode, {
      subCategoryCode: this.chosen,
      discoveryTag: this.args.discoveryTag,
      sort: 'rating',
      limit: 30,
    });
    if (this.closed || !this.requests.isLatest(ticket)) return;
    runInAction(() => {
      // A failed load keeps what this page showed before.
      if (this.source.storefrontsError === '') this.stores = [...this.source.storefronts];
      this.answered = true;
      this.loading = false;
    });
  }

  /** A chip tap: choose it, or clear the choice when it was chosen; one load 250 ms after the last tap. */
  toggle(code: string): void {
    this.chosen = this.chosen === code ? null : code;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.loadStores();
    }, CHIP_DEBOUNCE_MS);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

import { makeAutoObservable } from 'mobx';

import type { MerchantSubCategory } from '../../core/models/merchant_category';
import type { Storefront } from '../../core/models/storefront';
import { objectOrEmpty, readString } from '../../core/utils/json_readers';

const CHIP_DEBOUNCE_MS = 250;
export const LANE_KINDS = ['food_type', 'cuisine', 'sweet_drink', 'dietary', 'other'] as const;

export interface VerticalArgs {
  mainCategoryCode: string | null;
  discoveryTag: string | null;
  initialSubCode: string | null;
  title: string | null;
}

function textArg(args: unknown, key: string): string | null {
  return readString(objectOrEmpty(args), [key]);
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
  readonly storefrontsLoading: boolean;
  readonly subCategories: readonly MerchantSubCategory[];
  readonly subCategoriesMainCode: string | null;
  fetchSubCategoriesForMain(code: string): Promise<void>;
  fetchStorefronts(code: string | null, filters: { subCategoryCode: string | null; discoveryTag: string | null; sort: string; limit: number }): Promise<void>;
}

/** The sub-category lanes in their fixed order; kinds outside the five are not shown. */
export function chipLanes(subs: readonly MerchantSubCategory[]): { kind: (typeof LANE_KINDS)[number]; subs: MerchantSubCategory[] }[] {
  return LANE_KINDS.map((kind) => ({ kind, subs: subs.filter((sub) => (sub.kind || 'food_type') === kind) })).filter((lane) => lane.subs.length > 0);
}

/** Only a live store (approved and open now) opens from this page; the others are marked as coming soon. */
export function opensFromLanding(store: Storefront): boolean {
  return store.isLive;
}

/**
 * The vertical landing page: the stores of one main category or discovery tag, narrowed by one
 * sub-category chip. It keeps no list of its own: it shows the shared directory as it changes.
 */
export class VerticalLandingModel {
  chosen: string | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly source: VerticalSource,
    readonly args: VerticalArgs,
  ) {
    this.chosen = args.initialSubCode;
    makeAutoObservable<this, 'source' | 'timer' | 'closed'>(this, { source: false, timer: false, closed: false, args: false }, { autoBind: true });
  }

  get showsChips(): boolean {
    return this.args.discoveryTag === null;
  }

  get lanes(): ReturnType<typeof chipLanes> {
    return this.showsChips ? chipLanes(this.source.subCategories) : [];
  }

  /** A copy, so a list view sees a new array whenever the directory changes in place. */
  get stores(): readonly Storefront[] {
    return this.source.storefronts.slice();
  }

  /** The loading animation only while a load runs over an empty list. */
  get showsLoading(): boolean {
    return this.source.storefrontsLoading && this.source.storefronts.length === 0;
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
    // The directory drops a superseded answer by its own generation.
    await this.source.fetchStorefronts(this.args.mainCategoryCode, {
      subCategoryCode: this.chosen,
      discoveryTag: this.args.discoveryTag,
      sort: 'rating',
      limit: 30,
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

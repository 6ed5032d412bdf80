/*
 * Decides which stores a category page lists, in what order and under which filters. The plain
 * functions work on a list they are given; the view keeps the shopper's choices and applies those
 * functions to the stores in the controller's directory. Sort, offers and the chosen chip are sent
 * to the server by refresh, while scope and minimum rating only narrow the stores already loaded.
 * The view's life runs from start to close, which ends the reaction to address changes.
 */
import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { Storefront } from '../../core/models/storefront';
import { CustomerLocationService } from '../../core/services/customer_location_service';
import { SavedAddressService } from '../../core/services/saved_address_service';
import { ShopperPrefsService } from '../../core/services/shopper_prefs_service';
import { container } from '../../platform/container';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { objectOrEmpty, readString } from '../../core/utils/json_readers';

export const SCOPES = ['local', 'arab', 'europe', 'global'] as const;
/**
 * The empty text means no scope is chosen, and applyClientFilters then skips the scope test.
 */
export type Scope = '' | (typeof SCOPES)[number];
const RADIUS_KM = 2000;
/**
 * Inclusive: five Google ratings count, four don't.
 */
const MIN_GOOGLE_RATINGS = 5;

/**
 * The key identifies the chip and is what activeChipKey holds. An empty code list means the whole
 * category, since refresh then sends null for the sub-category.
 */
export interface CuisineChip {
  readonly key: string;
  readonly subCategoryCodes: readonly string[];
  readonly emoji: string;
}

/**
 * The codes are the rest argument, so the emoji comes before them here; leaving them out gives an
 * empty list.
 */
const chip = (key: string, emoji: string, ...subCategoryCodes: string[]): CuisineChip => ({ key, emoji, subCategoryCodes });

/**
 * Looked up by category code. Keys must be unique within a category, because activeChip takes the
 * first match.
 */
const CHIPS: Readonly<Record<string, readonly CuisineChip[]>> = {
  supermarket: [
    chip('sm_all_stores', '🛒'),
    chip('sm_supermarket', '🏪', 'super_packaged'),
    chip('sm_drinks', '🥤', 'super_drinks', 'super_coffee_tea'),
    chip('sm_international', '🌍', 'super_imported'),
  ],
  health_beauty: [
    chip('hb_all_stores', '🛒'),
    chip('hb_pharmacies', '💊', 'hb_pharmacy'),
    chip('hb_perfumes', '🌸', 'hb_perfumes'),
    chip('hb_cosmetics', '💄', 'hb_cosmetics'),
    chip('hb_supplements', '💪', 'hb_supplements'),
    chip('hb_eye_care', '👁', 'hb_optics_lenses'),
    chip('hb_baby', '👶', 'hb_baby'),
  ],
  fashion: [
    chip('fa_all_stores', '🛒'),
    chip('fa_shoes', '👟', 'fash_shoes_classic', 'fash_shoes_boxed'),
    chip('fa_men', '👔', 'fash_men_formal'),
    chip('fa_women', '👗', 'fash_women'),
    chip('fa_kids', '👶', 'fash_kids'),
    chip('fa_bags', '👜', 'fash_bags'),
    chip('fa_jewelry', '💍', 'fash_jewelry'),
  ],
  electronics: [
    chip('el_all_stores', '🛒'),
    chip('el_phones', '📱', 'elec_phones'),
    chip('el_laptops', '💻', 'elec_laptops'),
    chip('el_appliances', '🔌', 'elec_appliances', 'elec_heavy_appli'),
    chip('el_audio', '🎧', 'elec_audio'),
    chip('el_gaming', '🎮', 'elec_gaming'),
  ],
  home_furniture: [
    chip('hm_all_stores', '🛒'),
    chip('hm_furniture', '🛋️', 'home_furniture'),
    chip('hm_textiles', '🛏️', 'home_textiles', 'home_mattresses'),
    chip('hm_kitchen', '🍴', 'home_kitchen'),
    chip('hm_decor', '💡', 'home_decor', 'home_lighting'),
  ],
  books_postal: [chip('bp_all_stores', '🛒'), chip('bp_books', '📚', 'bp_books'), chip('bp_stationery', '✏️', 'bp_stationery'), chip('bp_printing', '🖨️', 'bp_printing')],
};

/** The round sub-category chips of a category; none for the others. */
export function circleCategoriesFor(code: string | null): readonly CuisineChip[] {
  // The own-property check matters because the code comes from page arguments: a plain lookup of
  // "constructor" would find an inherited function instead of a list.
  return code !== null && Object.prototype.hasOwnProperty.call(CHIPS, code) ? CHIPS[code]! : [];
}

export function scopeLabelKey(scope: string): string {
  // A scope outside the list gets the label for all stores, so no key is built from an unknown
  // value.
  return (SCOPES as readonly string[]).includes(scope) ? `stores_scope_${scope}` : 'stores_scope_all';
}

/** The rating filters and tiles go by: the store's own, else Google's from five ratings or more. */
export function effectiveRating(store: Storefront): number {
  // Tests for null, not for zero, so a store's own rating of 0 still wins over Google's.
  if (store.ratingAvg !== null) return store.ratingAvg;
  if (store.googleRating !== null && store.googleRatingCount >= MIN_GOOGLE_RATINGS) return store.googleRating;
  // Zero stands for unrated: a minimum of 4 removes such a store, while a minimum of 0 skips the
  // rating test and keeps it.
  return 0;
}

/** The rating a tile shows with its count, or none. */
export function tileRating(store: Storefront): { value: number; count: number } | null {
  // Follows the same choice as effectiveRating, but ends in null so that a tile can leave the
  // rating out. Change both together, or a tile would show a rating the filter doesn't go by.
  if (store.ratingAvg !== null) return { value: store.ratingAvg, count: store.ratingCount };
  if (store.googleRating !== null && store.googleRatingCount >= MIN_GOOGLE_RATINGS) return { value: store.googleRating, count: store.googleRatingCount };
  return null;
}

export function shownStores(stores: readonly Storefront[]): Storefront[] {
  // A store with any other status is left out here, and so also from the view's counts, filters
  // and top lists.
  return stores.filter((s) => s.status === 'approved' || s.status === 'unclaimed');
}

export function scopeCounts(shown: readonly Storefront[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const store of shown) {
    const scope = store.marketScope ?? '';
    // Stores without a scope aren't counted, so the counts can add up to less than the list's
    // length.
    if (scope !== '') counts.set(scope, (counts.get(scope) ?? 0) + 1);
  }
  return counts;
}

export function applyClientFilters(shown: readonly Storefront[], scope: Scope, minRating: number): Storefront[] {
  // A store must pass both tests. With a minimum of 4, a store whose only rating is Google's 4.5
  // from four ratings has an effective rating of 0 and drops out.
  return shown.filter((s) => (scope === '' || s.marketScope === scope) && (minRating <= 0 || effectiveRating(s) >= minRating));
}

export function topByRating(shown: readonly Storefront[]): Storefront[] {
  // The filter makes a new array, so the sort leaves the caller's list in its order. Only the
  // store's own rating counts here, with none as 0; at equal ratings the one with more orders goes
  // first.
  return shown
    .filter((s) => s.isLive)
    .sort((a, b) => (b.ratingAvg ?? 0) - (a.ratingAvg ?? 0) || b.totalOrders - a.totalOrders)
    .slice(0, 3);
}

export function topStoresForGrid(shown: readonly Storefront[]): Storefront[] {
  // Being open outweighs the rating: an open store rated 3.0 comes before a closed one rated 4.9.
  // Ratings are compared only between stores in the same state.
  return shown
    .filter((s) => !s.isUnclaimed)
    .sort((a, b) => Number(b.isCurrentlyOpen) - Number(a.isCurrentlyOpen) || (b.ratingAvg ?? 0) - (a.ratingAvg ?? 0))
    .slice(0, 4);
}

/** The strip shows with two scopes present, or while one is chosen. */
export function scopeStripShown(counts: ReadonlyMap<string, number>, scope: Scope): boolean {
  // A chosen scope keeps the strip visible even if the list has one scope or none, so the shopper
  // can still leave it. Three local stores alone count as one scope and don't show the strip.
  return scope !== '' || SCOPES.filter((s) => (counts.get(s) ?? 0) > 0).length >= 2;
}

/** The stores of one main category around the shopper, with the page's own scope, sort and filters. */
export class CategoryStorefrontsView {
  readonly categoryCode: string | null;
  readonly titleKey: string | null;
  sort = 'rating';
  minRating = 0;
  activeChipKey: string | null = null;
  offersOnly = false;
  scope: Scope = '';
  /**
   * Set by the first load without error and never cleared, so that a later refresh can't replace
   * the shopper's own choice.
   */
  private scopeSeeded = false;
  private addressWorker: IReactionDisposer | null = null;

  constructor(
    rawArgs: unknown,
    private readonly controller: DeliveryOrdersController,
  ) {
    const args = objectOrEmpty(rawArgs);
    this.categoryCode = readString(args, ['categoryCode']);
    this.titleKey = readString(args, ['titleKey']);
    // The excluded fields are either fixed after construction or internal bookkeeping, so they
    // need no tracking. Binding lets the methods be passed as plain callbacks.
    makeAutoObservable<this, 'controller' | 'scopeSeeded' | 'addressWorker'>(
      this,
      { categoryCode: false, titleKey: false, controller: false, scopeSeeded: false, addressWorker: false },
      { autoBind: true },
    );
  }

  start(): void {
    const addresses = container.maybeFind(SavedAddressService);
    // A reaction doesn't run its effect for the starting value, only on a change, which is why
    // start also refreshes itself. Call start once per view: a second call would overwrite the
    // only handle close can dispose.
    if (addresses)
      this.addressWorker = reaction(
        () => addresses.selected,
        () => void this.refresh(),
      );
    void this.refresh();
  }

  close(): void {
    // Clearing the handle makes a second close do nothing.
    this.addressWorker?.();
    this.addressWorker = null;
  }

  get chips(): readonly CuisineChip[] {
    return circleCategoriesFor(this.categoryCode);
  }

  get activeChip(): CuisineChip | null {
    // A key that isn't among this category's chips gives null, and refresh then asks without
    // sub-categories.
    return this.chips.find((c) => c.key === this.activeChipKey) ?? null;
  }

  get isHubLayout(): boolean {
    return this.categoryCode === 'supermarket' || this.categoryCode === 'health_beauty';
  }

  get shown(): Storefront[] {
    return shownStores(this.controller.directory.storefronts);
  }

  get counts(): Map<string, number> {
    return scopeCounts(this.shown);
  }

  get filtered(): Storefront[] {
    return applyClientFilters(this.shown, this.scope, this.minRating);
  }

  get topRated(): Storefront[] {
    return topByRating(this.shown);
  }

  get topForGrid(): Storefront[] {
    return topStoresForGrid(this.shown);
  }

  get hasAnyFilterActive(): boolean {
    // Scope and sort don't count as filters here, and clearFilters leaves them alone too.
    return this.minRating > 0 || this.offersOnly || (this.activeChipKey ?? '') !== '';
  }

  async refresh(): Promise<void> {
    // Read when refresh is called, so callers must change their field first. For sm_drinks the
    // codes are sent as "super_drinks,super_coffee_tea".
    const codes = this.activeChip?.subCategoryCodes ?? [];
    const location = container.maybeFind(CustomerLocationService);
    await this.controller.directory.fetchStorefronts(this.categoryCode, {
      lat: location?.lat ?? null,
      lng: location?.lng ?? null,
      radiusKm: RADIUS_KM,
      strictRadius: false,
      subCategoryCode: codes.length > 0 ? codes.join(',') : null,
      hasOffers: this.offersOnly,
      sort: this.sort,
    });
    // Empty text means the load had no error. Seeding after a failed load would use up the one
    // chance before the list could show whether it has a local store.
    if (this.controller.directory.storefrontsError === '') this.seedScope();
  }

  /** Once per page: the local scope when the shopper prefers local stores and the list has one. */
  seedScope(): void {
    if (this.scopeSeeded) return;
    // Set whatever the outcome: if the first good list has no local store, the scope stays empty
    // and later lists don't change it.
    this.scopeSeeded = true;
    const prefersLocal = container.maybeFind(ShopperPrefsService)?.market === 'local_first';
    const hasLocal = this.controller.directory.storefronts.some((s) => s.marketScope === 'local');
    this.scope = prefersLocal && hasLocal ? 'local' : '';
  }

  loadMore(): void {
    // After an error, scrolling sends no further requests; retry is the way on.
    if (this.controller.directory.storefrontsError !== '') return;
    void this.controller.directory.loadMoreStorefronts();
  }

  retry(): void {
    // Repeats the kind of load the directory's flag points to, either the next page or the whole
    // list with the current choices.
    if (this.controller.directory._storefrontsAppending) void this.controller.directory.loadMoreStorefronts();
    else void this.refresh();
  }

  setScope(scope: Scope): void {
    // Needs no request, because filtered is worked out from the stores already loaded. The same
    // goes for toggleRating.
    this.scope = scope;
  }

  setSort(sort: string): void {
    this.sort = sort;
    void this.refresh();
  }

  toggleRating(): void {
    // Switches between 0 and 4.
    this.minRating = this.minRating >= 4 ? 0 : 4;
  }

  toggleOffers(): void {
    this.offersOnly = !this.offersOnly;
    void this.refresh();
  }

  tapChip(key: string): void {
    // Tapping the active chip again clears it.
    this.activeChipKey = this.activeChipKey === key ? null : key;
    void this.refresh();
  }

  clearFilters(): void {
    // The fields are reset directly because toggleOffers and tapChip would each send a request;
    // this way one refresh covers them.
    runInAction(() => {
      this.minRating = 0;
      this.offersOnly = false;
      this.activeChipKey = null;
    });
    void this.refresh();
  }
}

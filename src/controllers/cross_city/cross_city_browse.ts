/*
 * Turns the chosen category and the typed text into requests for the marketplace directory, which
 * holds the resulting stores itself. Opening the list, changing the tab, clearing the text and the
 * end of the typing wait all lead to refresh, which reads the lane's origin, the search text and
 * the category at that moment. The single timer is shared state, so close must run when the page
 * goes away, or a waiting request would still be sent.
 */
import { action, makeObservable, observable } from 'mobx';

import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { TextController } from '../../core/widgets/form/text_controller';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import type { CrossCityController } from './cross_city_controller';

export const SEARCH_DEBOUNCE_MS = 350;
const RADIUS_KM = 10.0;

/**
 * The cross-city store list: the origin city's stores within a strict 10 km, by rating, narrowed by
 * the search text (debounced) and a main category. The list is the marketplace's own store list.
 */
export class CrossCityBrowse {
  readonly search = new TextController();
  selectedCategory: string | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly lane: CrossCityController,
    readonly market: Pick<DeliveryOrdersController, 'categories' | 'directory'>,
  ) {
    makeObservable<CrossCityBrowse>(this, { selectedCategory: observable, selectTab: action });
  }

  start(): void {
    // The categories are fetched only when none are held, and neither request waits for the other.
    if (this.market.categories.mainCategories.length === 0) void this.market.categories.fetchCategoryTree();
    void this.refresh();
  }

  close(): void {
    this.cancelDebounce();
    this.search.dispose();
  }

  /** 0 for "All", else 1 + the selected category's place; a code no longer listed selects "All". */
  get selectedTab(): number {
    if (this.selectedCategory === null) return 0;
    const index = this.market.categories.mainCategories.findIndex((category) => category.code === this.selectedCategory);
    return index < 0 ? 0 : index + 1;
  }

  selectTab(index: number): void {
    const code = index === 0 ? null : (this.market.categories.mainCategories[index - 1]?.code ?? null);
    // Picking the tab already shown sends no second request.
    if (code === this.selectedCategory) return;
    this.selectedCategory = code;
    void this.refresh();
  }

  onSearchChanged(): void {
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.refresh();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.search.setText('');
    // Cancelling after the text is set also drops a wait that the change of text may have started.
    this.cancelDebounce();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // A refresh made now already carries the latest text, so a pending wait would only repeat it.
    this.cancelDebounce();
    const origin = this.lane.origin;
    if (!origin) return;
    const point = origin.ownPoint;
    if (!point) {
      AppSnackbar.error(tr('cross_city_origin_missing_coords'));
      return;
    }
    const query = this.search.text.trim();
    await this.market.directory.fetchStorefronts(this.selectedCategory, {
      lat: point.lat,
      lng: point.lng,
      radiusKm: RADIUS_KM,
      strictRadius: true,
      search: query === '' ? null : query,
      sort: 'rating',
    });
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}

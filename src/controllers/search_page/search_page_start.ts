/*
 * Copies the route arguments into the view, then starts whatever they ask for: a query, a category
 * or a browse search. The category is looked up twice, before and after the category fetch, and
 * the opened flag keeps the second pass from opening it again. The view's pendingCategory flag is
 * set while a wanted category is still unresolved.
 */
import { runInAction } from 'mobx';

import type { DeliveryOrdersController } from '../delivery_orders_controller';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import { isBrowseArgs, type SearchPageArgs } from './search_args';
import type { SearchPageView } from './search_page_view';
import { choicesFromArgs } from './search_request';

function wantsInitialCategory(a: SearchPageArgs): boolean {
  return a.categoryId !== null || a.categoryCode !== null;
}

function isInitialCategory(a: SearchPageArgs, category: ProductCategory): boolean {
  // An id decides alone; the code is compared only when there is none.
  if (a.categoryId !== null) return category.id === a.categoryId;
  return a.categoryCode !== null && category.code === a.categoryCode;
}

function findInitial(a: SearchPageArgs, c: DeliveryOrdersController): ProductCategory | null {
  return c.categories.productCategories.find((node) => isInitialCategory(a, node)) ?? null;
}

/**
 * The search page's start-up sequence: the link's choices, its query, and its category once the
 * categories are in (at once when they already are).
 */
export async function startSearchPage(view: SearchPageView, c: DeliveryOrdersController, focus?: () => void): Promise<void> {
  const a = view.args;
  const wanted = wantsInitialCategory(a);
  runInAction(() => {
    view.choices = choicesFromArgs(a);
    view.bazaar = a.bazaar;
    view.season = a.season;
    view.browse = isBrowseArgs(a);
    // Results live in the controller, not in the view, so those of an earlier search are emptied
    // first.
    if (view.browse) c.search.searchResults.clear();
    view.visual = a.visual;
    view.alternatives = a.alternatives;
    view.pendingCategory = wanted;
  });
  if (!wanted && !view.browse && a.query === '') focus?.();
  if (a.query !== '') view.applyQuery(a.query);
  if (c.categories.mainCategories.length === 0) void c.categories.fetchCategoryTree();
  let opened = false;
  if (wanted) {
    const found = findInitial(a, c);
    if (found) {
      opened = true;
      runInAction(() => (view.pendingCategory = false));
      void view.openCategory(found, { fromInitial: true });
    }
  }
  if (view.browse && !opened && !wanted) {
    runInAction(() => {
      view.pendingCategory = false;
      c.search.searchLoading = true;
    });
    void view.runSearch();
  }
  await c.categories.fetchProductCategories({ withCounts: true });
  // The page may have closed during the fetch; nothing further may start then.
  if (view.isClosed) return;
  // Reached when browse mode wants a category that the first lookup did not find.
  if (view.browse && !opened && wanted) {
    runInAction(() => (view.pendingCategory = false));
    void view.runSearch();
  }
  if (wanted) {
    const found = findInitial(a, c);
    if (found && !opened) await view.openCategory(found, { fromInitial: true });
    // Also runs when no category matched, so the flag cannot stay set on an open page.
    if (!view.isClosed) runInAction(() => (view.pendingCategory = false));
  }
}

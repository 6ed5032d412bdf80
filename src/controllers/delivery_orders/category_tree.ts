import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { MerchantMainCategory, MerchantSubCategory } from '../../core/models/merchant_category';
import { copyObject, isJsonObject, readObjects, valueAt, type JsonObject } from '../../core/models/model_readers';
import { HomeCache } from '../../core/services/home_cache';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { loadErrorText } from './action_result';
import { ProductCategory } from './catalogue_records';
import { ensureHomeScope } from './home_feed';

function listOf(answer: JsonObject): readonly unknown[] {
  const data = valueAt(answer, 'data');
  return Array.isArray(data) ? data : [];
}

/**
 * The product category tree. A held tree is reused unless counts are asked for; a tree that arrives
 * after the account, place or language changed is dropped.
 */
export async function fetchProductCategories(c: DeliveryOrdersController, { withCounts = false }: { withCounts?: boolean } = {}): Promise<void> {
  ensureHomeScope(c);
  if (c.productCategories.length > 0 && !withCounts) return;
  const scope = HomeCache.scope();
  const generation = ++c._categoriesGeneration;
  const current = (): boolean => c._categoriesGeneration === generation;
  runInAction(() => {
    c.categoriesLoading = true;
    c.categoriesError = '';
  });
  try {
    const answer = await c._api.get(ApiEndpoints.categoriesTree, withCounts ? { queryParameters: { withCounts: 'true' } } : {});
    if (!current() || HomeCache.scope() !== scope) return;
    const raw = listOf(answer).filter(isJsonObject).map(copyObject);
    const nodes = raw.map(ProductCategory.fromJson);
    runInAction(() => {
      c.productCategories.replace(nodes);
      c._homeCategoriesJson = raw;
    });
    await HomeCache.write({ categories: raw }, scope);
  } catch (e) {
    if (!current() || HomeCache.scope() !== scope) return;
    const text = loadErrorText(e, 'fetchProductCategories');
    runInAction(() => {
      c.categoriesError = text;
      c.error = text;
    });
  } finally {
    if (current()) runInAction(() => (c.categoriesLoading = false));
  }
}

/** The main store categories; overlapping loads are not told apart (the last answer wins). */
export async function fetchCategoryTree(c: DeliveryOrdersController): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const answer = await c._api.get(ApiEndpoints.merchantCategories);
    const categories = readObjects(listOf(answer), MerchantMainCategory.fromJson);
    runInAction(() => c.mainCategories.replace(categories));
  } catch (e) {
    const text = loadErrorText(e, 'fetchCategoryTree');
    runInAction(() => (c.error = text));
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

/** The sub-categories of one main category; a failure keeps the previous code's list. */
export async function fetchSubCategoriesForMain(c: DeliveryOrdersController, code: string): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const answer = await c._api.get(ApiEndpoints.storefrontsSubCategories(code));
    const subs = readObjects(listOf(answer), MerchantSubCategory.fromJson);
    runInAction(() => {
      c.subCategories.replace(subs);
      c.subCategoriesMainCode = code;
    });
  } catch (e) {
    const text = loadErrorText(e, 'fetchSubCategoriesForMain');
    runInAction(() => (c.error = text));
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

/** A new list of the nodes by ascending sort order (equal orders keep their order); nothing is filtered. */
export function visibleDepartments(nodes: Iterable<ProductCategory>): ProductCategory[] {
  return [...nodes].sort((a, b) => a.sortOrder - b.sortOrder);
}

export function rootDepartments(c: DeliveryOrdersController): ProductCategory[] {
  return visibleDepartments(c.productCategories.filter((node) => node.parentId === null));
}

export function childDepartments(c: DeliveryOrdersController, parentId: number): ProductCategory[] {
  return visibleDepartments(c.productCategories.filter((node) => node.parentId === parentId));
}

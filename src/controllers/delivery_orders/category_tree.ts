import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import type { MerchantMainCategory, MerchantSubCategory } from '../../core/models/merchant_category';
import { CategoriesGateway } from '../../core/services/categories_gateway';
import { HomeCache } from '../../core/services/home_cache';
import { loadErrorText } from './action_result';
import type { CategoryAttributeSet, ProductAttribute, ProductCategory } from './catalogue_records';
import { LatestRequest } from '../../core/utils/latest_request';
import { type MarketContext, MarketStatus } from './market_context';

/** A new list of the nodes by ascending sort order (equal orders keep their order); nothing is filtered. */
export function visibleDepartments(nodes: Iterable<ProductCategory>): ProductCategory[] {
  return [...nodes].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The product category tree, the main store categories and the attributes products are described by. */
export class CategoryTreeStore {
  readonly productCategories: IObservableArray<ProductCategory> = observable.array([], { deep: false });
  categoriesLoading = false;
  categoriesError = '';
  requestedDepartmentId: number | null = null;
  allCategoriesRequests = 0;
  readonly mainCategories: IObservableArray<MerchantMainCategory> = observable.array([], { deep: false });
  readonly subCategories: IObservableArray<MerchantSubCategory> = observable.array([], { deep: false });
  subCategoriesMainCode: string | null = null;
  /** Loaded once per run; they belong to no store. */
  readonly variantAxes: IObservableArray<ProductAttribute> = observable.array([], { deep: false });
  categoryAttributes: CategoryAttributeSet | null = null;
  private readonly treeLoads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'treeLoads'>(this, { ctx: false, gateway: false, status: false, treeLoads: false, categoryAttributes: observable.ref }, { autoBind: true });
  }

  /** The server's side of the categories, over the controller's client. */
  private get gateway(): CategoriesGateway {
    return new CategoriesGateway();
  }

  reset(): void {
    this.status.reset();
    this.treeLoads.cancel();
    this.productCategories.clear();
    this.categoriesLoading = false;
    this.categoriesError = '';
    this.requestedDepartmentId = null;
    this.allCategoriesRequests = 0;
    this.mainCategories.clear();
    this.subCategories.clear();
    this.subCategoriesMainCode = null;
    this.variantAxes.clear();
    this.categoryAttributes = null;
  }

  /**
   * The product category tree. A held tree is reused unless counts are asked for; a tree that arrives
   * after the account, place or language changed is dropped.
   */
  async fetchProductCategories({ withCounts = false }: { withCounts?: boolean } = {}): Promise<void> {
    this.ctx.home.ensureHomeScope();
    if (this.productCategories.length > 0 && !withCounts) return;
    const scope = HomeCache.scope();
    const current = this.treeLoads.begin();
    runInAction(() => {
      this.categoriesLoading = true;
      this.categoriesError = '';
    });
    try {
      const { nodes, sent: raw } = await this.gateway.productTree(withCounts);
      if (!current() || HomeCache.scope() !== scope) return;
      runInAction(() => {
        this.productCategories.replace(nodes);
        this.ctx.home._homeCategoriesJson = raw;
      });
      await HomeCache.write({ categories: raw }, scope);
    } catch (e) {
      if (!current() || HomeCache.scope() !== scope) return;
      const text = loadErrorText(e, 'fetchProductCategories');
      runInAction(() => {
        this.categoriesError = text;
        this.status.error = text;
      });
    } finally {
      if (current()) runInAction(() => (this.categoriesLoading = false));
    }
  }

  /** The main store categories; overlapping loads are not told apart (the last answer wins). */
  async fetchCategoryTree(): Promise<void> {
    runInAction(() => (this.status.isLoading = true));
    try {
      const categories: MerchantMainCategory[] = await this.gateway.mainCategories();
      runInAction(() => this.mainCategories.replace(categories));
    } catch (e) {
      const text = loadErrorText(e, 'fetchCategoryTree');
      runInAction(() => (this.status.error = text));
    } finally {
      runInAction(() => (this.status.isLoading = false));
    }
  }

  /** The sub-categories of one main category; a failure keeps the previous code's list. */
  async fetchSubCategoriesForMain(code: string): Promise<void> {
    runInAction(() => (this.status.isLoading = true));
    try {
      const subs: MerchantSubCategory[] = await this.gateway.subCategories(code);
      runInAction(() => {
        this.subCategories.replace(subs);
        this.subCategoriesMainCode = code;
      });
    } catch (e) {
      const text = loadErrorText(e, 'fetchSubCategoriesForMain');
      runInAction(() => (this.status.error = text));
    } finally {
      runInAction(() => (this.status.isLoading = false));
    }
  }

  get rootDepartments(): ProductCategory[] {
    return visibleDepartments(this.productCategories.filter((node) => node.parentId === null));
  }

  childDepartments(parentId: number): ProductCategory[] {
    return visibleDepartments(this.productCategories.filter((node) => node.parentId === parentId));
  }

  /** The attribute set of a product category; null (silently) on a failure. */
  async fetchCategoryAttributes(categoryId: number): Promise<CategoryAttributeSet | null> {
    try {
      const set = await this.gateway.attributes(categoryId);
      if (set === null) return null;
      runInAction(() => (this.categoryAttributes = set));
      return set;
    } catch {
      return null;
    }
  }

  /** The variant axes, loaded once per run (they belong to no store). */
  async fetchVariantAxes(): Promise<void> {
    if (this.variantAxes.length > 0) return;
    try {
      const axes: ProductAttribute[] = await this.gateway.variantAxes();
      runInAction(() => this.variantAxes.replace(axes));
    } catch (e) {
      const text = loadErrorText(e, 'fetchVariantAxes');
      runInAction(() => (this.status.error = text));
    }
  }
}

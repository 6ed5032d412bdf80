import { ApiEndpoints } from '../api/api_endpoints';
import type { CategoryAttributeSet, ProductAttribute } from '../models/catalogue_records';
import { ProductCategory } from '../models/product_category';
import { MerchantMainCategory, MerchantSubCategory } from '../models/merchant_category';
import { isJsonObject, listAt, objectCopies, readObjects, valueAt, type JsonObject } from '../utils/json_readers';
import { onDemandModule } from '../utils/on_demand_module';
import { ApiGateway } from './api_gateway';

/** The variants' records, which the variants page alone reads: fetched with the first of its calls. */
const variantRecords = onDemandModule(() => import('../models/catalogue_records'), 'variant records');

/**
 * The marketplace's categories on the server (the product tree, the store categories and the
 * attributes products are described by): the one place that calls the API for them and reads their
 * wire names. A failed request throws the API's exception.
 */
export class CategoriesGateway extends ApiGateway {
  /** The product tree's nodes, with the answer's entries as sent (what the home's cache keeps). */
  async productTree(withCounts: boolean): Promise<{ nodes: ProductCategory[]; sent: JsonObject[] }> {
    const sent = objectCopies(listAt(await this.http.get(ApiEndpoints.categoriesTree, withCounts ? { queryParameters: { withCounts: 'true' } } : {}), 'data'));
    return { nodes: sent.map(ProductCategory.fromJson), sent };
  }

  async mainCategories(): Promise<MerchantMainCategory[]> {
    return readObjects(listAt(await this.http.get(ApiEndpoints.merchantCategories), 'data'), MerchantMainCategory.fromJson);
  }

  async subCategories(mainCode: string): Promise<MerchantSubCategory[]> {
    return readObjects(listAt(await this.http.get(ApiEndpoints.storefrontsSubCategories(mainCode)), 'data'), MerchantSubCategory.fromJson);
  }

  /** Null when the answer holds no set. */
  async attributes(categoryId: number): Promise<CategoryAttributeSet | null> {
    const [answer, records] = await Promise.all([this.http.get(ApiEndpoints.categoryAttributes(categoryId)), variantRecords.load()]);
    const data = valueAt(answer, 'data');
    return isJsonObject(data) ? records.CategoryAttributeSet.fromJson(data) : null;
  }

  async variantAxes(): Promise<ProductAttribute[]> {
    const [answer, records] = await Promise.all([this.http.get(ApiEndpoints.merchantAttributes, { queryParameters: { axesOnly: 'true' } }), variantRecords.load()]);
    return readObjects(listAt(answer, 'data'), records.ProductAttribute.fromJson);
  }
}

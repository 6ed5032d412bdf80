import { ApiEndpoints } from '../api/api_endpoints';
import { MerchantProduct } from '../models/merchant_product';
import { SearchFacets } from '../models/search_facets';
import { Storefront } from '../models/storefront';
import { isJsonObject, readObjects, toInt, valueAt, type JsonObject, listAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** One page of products: those read, how many entries the answer listed, and its total when it gave one. */
export interface ProductPage {
  products: MerchantProduct[];
  received: number;
  total: number | null;
}

function pageOf(answer: JsonObject, total: number | null): ProductPage {
  const items = listAt(answer, 'data');
  return { products: readObjects(items, MerchantProduct.fromJson), received: items.length, total };
}

/** The page's "total" as an integer, or null without a readable one. */
function pageTotal(answer: JsonObject): number | null {
  const page = valueAt(answer, 'page');
  return isJsonObject(page) ? toInt(valueAt(page, 'total')) : null;
}

/**
 * Lists of products and shops on the server (a store's catalogue and its categories, the product
 * search with its facets and counts, a category's shops): the one place that calls the API for them
 * and reads their wire names. A failed request throws the API's exception.
 */
export class ProductListingsGateway extends ApiGateway {
  /** A page of the store's products, of one of its categories when given. */
  async storefrontPage(companyId: number, limit: number, { offset, withTotal = false, categoryId = null }: { offset: number; withTotal?: boolean; categoryId?: number | null }): Promise<ProductPage> {
    const path = ApiEndpoints.orderStorefrontProducts(companyId, limit, { offset, withTotal });
    const answer = await this.http.get(categoryId === null ? path : `${path}&productCategoryId=${categoryId}`);
    return pageOf(answer, pageTotal(answer));
  }

  /** A page of the product search; its total is the answer's "totalCount". */
  async search(query: Record<string, string>): Promise<ProductPage> {
    const answer = await this.http.get(ApiEndpoints.productsSearch, { queryParameters: query });
    return pageOf(answer, toInt(valueAt(answer, 'totalCount')));
  }

  /** The search's facets; none when the answer holds no record. */
  async facets(query: Record<string, string>): Promise<SearchFacets> {
    const data = valueAt(await this.http.get(ApiEndpoints.productsFacets, { queryParameters: query }), 'data');
    return isJsonObject(data) ? SearchFacets.fromJson(data) : SearchFacets.empty;
  }

  /** The shops of a product category. */
  async categoryShops(code: string, limit: string): Promise<Storefront[]> {
    return readObjects(listAt(await this.http.get(ApiEndpoints.orderCategoryShops(code), { queryParameters: { limit } }), 'data'), Storefront.fromJson);
  }
}

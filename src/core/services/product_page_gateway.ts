import { ApiEndpoints } from '../api/api_endpoints';
import { readGroupSpec, type GroupSpec } from '../models/customization_group';
import { MerchantProduct } from '../models/merchant_product';
import { ProductVariantSet } from '../models/product_variant_model';
import { Storefront } from '../models/storefront';
import { Wholesale } from '../models/wholesale_terms';
import { asJsonObject, copyObject, dataOrSelf, isJsonObject, readObjects, stringOrEmpty, stringOrNull, textOrEmpty, toInt, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** What a product's variants answer offers: whether it has axes, how many variants it lists, and the set. */
export interface OfferedVariants {
  hasAxes: boolean;
  listed: number;
  /** Null when the answer lists no variants. */
  set: ProductVariantSet | null;
}

/**
 * One product on the server (its details, variants, signals, names, store row, local alternative
 * and chat number): the one place that calls the API for the product page and reads their wire
 * names. A failed request throws the API's exception.
 */
export class ProductPageGateway extends ApiGateway {
  /** The product's full record and its option groups; throws when the answer is for another product, has no groups or a group is unreadable. */
  async details(storeId: number, productId: number): Promise<{ detail: JsonObject; groups: readonly GroupSpec[] }> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontProduct(storeId, productId)), 'data');
    if (!isJsonObject(data) || toInt(data.id) !== productId || !Array.isArray(data.customizations)) {
      throw new TypeError('Missing product details');
    }
    return { detail: data, groups: readObjects(data.customizations, readGroupSpec) };
  }

  /** The product read by its store and id; throws when the record belongs to another product. */
  async product(storeId: number, productId: number): Promise<MerchantProduct> {
    const answer = await this.http.get(ApiEndpoints.storefrontProduct(storeId, productId));
    const product = MerchantProduct.fromJson(copyObject(dataOrSelf(answer)));
    if (product.id !== productId) throw new TypeError('Missing product details');
    return product;
  }

  /** The product's wholesale terms; throws when the answer holds none. */
  async wholesale(storeId: number, productId: number): Promise<Wholesale> {
    const data = valueAt(await this.http.get(ApiEndpoints.productWholesale(storeId, productId)), 'data');
    if (!isJsonObject(data)) throw new TypeError('The wholesale answer holds no object');
    return Wholesale.fromJson(copyObject(data));
  }

  /** The store a shared product link points at; null when the answer names none. */
  async linkedStore(productId: number): Promise<number | null> {
    const link = valueAt(await this.http.get(ApiEndpoints.productLink(productId)), 'data');
    return isJsonObject(link) ? toInt(link.companyId) : null;
  }

  /** The full variant grid; throws when the answer lacks its axes or variants. */
  async variantSet(storeId: number, productId: number): Promise<ProductVariantSet> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontProductVariants(storeId, productId)), 'data');
    if (!isJsonObject(data) || typeof data.hasAxes !== 'boolean' || !Array.isArray(data.axes) || !Array.isArray(data.variants)) {
      throw new TypeError('Missing product variants');
    }
    return ProductVariantSet.fromJson(data);
  }

  /** What the variants answer offers, read leniently; null when it holds no record. */
  async offeredVariants(storeId: number, productId: number): Promise<OfferedVariants | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontProductVariants(storeId, productId)), 'data');
    if (!isJsonObject(data)) return null;
    const listed = Array.isArray(data.variants);
    return { hasAxes: data.hasAxes === true, listed: listed ? (data.variants as unknown[]).length : 0, set: listed ? ProductVariantSet.fromJson(data) : null };
  }

  /** The product's signal lines; null when the answer holds none. */
  async signals(productId: number): Promise<JsonObject | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.productSignals(productId)), 'data');
    return asJsonObject(data);
  }

  /** The product's Arabic name when the server translated it, else ''. */
  async translatedName(productId: number): Promise<string> {
    const answer = await this.http.post(ApiEndpoints.productTranslateName(productId), {});
    const record = dataOrSelf(answer);
    const name = stringOrEmpty(record.name_ar);
    return record.translated === true ? name : '';
  }

  /** Asks the server to translate a product's description; the answer as sent. */
  translateDescription(productId: number, body: JsonObject): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.productTranslateDescription(productId), { data: body });
  }

  /** The store's shelf record; null when the answer holds none. */
  async storefront(storeId: number): Promise<Storefront | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.orderStorefrontById(storeId)), 'data');
    return isJsonObject(data) ? Storefront.fromJson(copyObject(data)) : null;
  }

  /** The local alternative to the product; null when there is none. */
  async localAlternative(productId: number): Promise<JsonObject | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.localAlternative(productId)), 'data');
    return asJsonObject(data);
  }

  /** Records a tap on the local alternative shown for the product. */
  async reportLocalAlternativeClick(productId: number, alternative: JsonObject): Promise<void> {
    const country = stringOrNull(valueAt(alternative.country, 'code')) ?? 'sy';
    await this.http.post(ApiEndpoints.localAlternativeClick(productId), { data: { categoryId: alternative.categoryId ?? null, country, channel: 'app' } });
  }

  /** The store's own chat number as sent, '' when it has none. */
  async storeWhatsapp(storeId: number): Promise<string> {
    const data = valueAt(await this.http.get(ApiEndpoints.storefrontWhatsapp(storeId)), 'data');
    return isJsonObject(data) ? textOrEmpty(data.whatsapp) : '';
  }
}

import { type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { CategoryAttributeSet, type ProductAttribute } from '../../models/product_variant_model';
import { BizApi } from './biz_gateway';
import { booleanOrNull, objectCopies, objectCopyOrEmpty, objectOrEmpty, toDouble, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

/** One saved attribute value of a product. */
export class ProductFactValue {
  constructor(
    readonly attributeId: number,
    readonly valueId: number | null = null,
    readonly valueText: string | null = null,
    readonly valueNumber: number | null = null,
    readonly valueBool: boolean | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductFactValue {
    json = objectOrEmpty(json);
    return new ProductFactValue(
      trimmedIntOrDefault(json.attribute_id),
      trimmedIntOrNull(json.value_id),
      trimmedTextOrNull(json.value_text),
      toDouble(json.value_number),
      booleanOrNull(json.value_bool),
    );
  }
}

/** What a product attribute is set to: a value id (enum), a flag (bool), a number or a text; null clears it. */
export type FactValue = number | boolean | string | null;

/** The product's brand and specifications; reads and writes give their outcomes and never throw. */
export class ProductFactsService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  /** The category's specifications, variant axes left out, in the server's order. */
  categoryFacts(categoryId: number): Promise<ValueResult<ProductAttribute[]>> {
    return this.biz.read(ApiEndpoints.categoryAttributes(categoryId), (answer) =>
      CategoryAttributeSet.fromJson(objectCopyOrEmpty(answer.data)).attributes.filter((attribute) => !attribute.isVariantAxis),
    );
  }

  /** Saved values by attribute id; a later entry for the same attribute wins. */
  values(productId: number): Promise<ValueResult<Map<number, ProductFactValue>>> {
    return this.biz.read(ApiEndpoints.merchantProductAttributes(productId), (answer) => {
      const map = new Map<number, ProductFactValue>();
      for (const entry of objectCopies(answer.data)) {
        const value = ProductFactValue.fromJson(entry);
        map.set(value.attributeId, value);
      }
      return map;
    });
  }

  setValue(productId: number, attributeId: number, value: FactValue): Promise<ActionResult> {
    return this.biz.tryPut(ApiEndpoints.merchantProductAttributes(productId), { attributeId, value });
  }

  /** An empty (or blank) brand clears it. */
  setBrand(productId: number, brand: string): Promise<ActionResult> {
    const name = brand.trim();
    return this.biz.tryPut(ApiEndpoints.merchantProductBrand(productId), name === '' ? { brandId: null } : { brandName: name });
  }
}

container.byDefault(ProductFactsService, () => new ProductFactsService(), { permanent: true });

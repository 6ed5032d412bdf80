import { copyObject, intAt, valueAt, type JsonObject, objectCopies } from '../utils/json_readers';
import { CategoryAttributeSet as AttributeSetModel, ProductAttribute as AttributeModel, ProductVariant as VariantModel } from './product_variant_model';

// The category tree's nodes come with the start; the variants' records with the variants page.
export { ProductCategory } from './product_category';

/** One variant of a merchant's product, kept whole for the variants page. */
export class ProductVariant {
  private constructor(
    readonly id: number,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: JsonObject): ProductVariant {
    return new ProductVariant(intAt(json, ['id']) ?? 0, copyObject(json));
  }

  /** The whole variant; fails with a TypeError when its "options" is not a list. */
  get details(): VariantModel {
    return VariantModel.fromJson(this.json);
  }
}

/** An attribute that may serve as a variant axis; kept whole for the variants page. */
export class ProductAttribute {
  private constructor(
    readonly id: number,
    readonly json: JsonObject,
  ) {}

  static fromJson(json: JsonObject): ProductAttribute {
    return new ProductAttribute(intAt(json, ['id']) ?? 0, copyObject(json));
  }

  /** The whole attribute with its values; fails with a TypeError when its "values" is not a list. */
  get details(): AttributeModel {
    return AttributeModel.fromJson(this.json);
  }
}

/** A product category's breadcrumb and attributes; kept whole for the variants page. */
export class CategoryAttributeSet {
  private constructor(
    readonly breadcrumb: readonly JsonObject[],
    readonly attributes: readonly JsonObject[],
    readonly json: JsonObject,
  ) {}

  static fromJson(json: JsonObject): CategoryAttributeSet {
    return new CategoryAttributeSet(objectCopies(valueAt(json, 'breadcrumb')), objectCopies(valueAt(json, 'attributes')), copyObject(json));
  }

  /** The attributes that are variant axes; fails with a TypeError when a list of the set is not one. */
  get axes(): AttributeModel[] {
    return AttributeSetModel.fromJson(this.json).axes;
  }
}

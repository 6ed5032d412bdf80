/*
 * Reads one JSON record into an immutable node that names its parent by id only, so a tree has to
 * be linked from those ids.
 */
import { readString, intAt, type JsonObject } from '../utils/json_readers';

/**
 * Stands in for a sort_order that reads as null; a 0 is kept, since ?? does not replace it.
 */
const DEFAULT_SORT_ORDER = 100;

/** A node of the product category tree; a root (a home department) has no parent. */
export class ProductCategory {
  private constructor(
    readonly id: number,
    readonly parentId: number | null,
    readonly code: string | null,
    readonly nameAr: string | null,
    readonly nameEn: string | null,
    readonly nameTr: string | null,
    readonly imageUrl: string | null,
    readonly tintHex: string | null,
    readonly sortOrder: number,
    readonly productCount: number | null,
  ) {}

  static fromJson(json: JsonObject): ProductCategory {
    // The arguments are positional and several neighbours share a type, so a swapped pair would
    // still compile.
    return new ProductCategory(
      intAt(json, ['id']) ?? 0,
      intAt(json, ['parent_id']),
      readString(json, ['code']),
      readString(json, ['name_ar']),
      readString(json, ['name_en']),
      readString(json, ['name_tr']),
      readString(json, ['image_url']),
      readString(json, ['tint_hex']),
      intAt(json, ['sort_order']) ?? DEFAULT_SORT_ORDER,
      intAt(json, ['product_count']),
    );
  }
}

import type { Database } from 'better-sqlite3';
import { Type, type Static } from 'typebox';
import { ApiError } from '../http/api_error';
import { OrNull, StringEnum } from '../http/schemas';
import { MerchantProductRepository } from '../repositories/merchant_product_repository';
import { StoreSubCategoryRepository } from '../repositories/merchant_team_repository';

export const VISIBILITIES = ['published', 'link', 'hidden'] as const;

/**
 * The editor's fields of the product body. Null clears a field (back to no weight, unlimited stock
 * and so on); a key left out leaves it as it is, so the quick-add sheet can send a part.
 */
export const EDITOR_FIELDS = {
  unitWeightKg: OrNull<number>('number', { minimum: 0, maximum: 500 }),
  unitVolumeCm3: OrNull<number>('integer', { minimum: 0, maximum: 10_000_000 }),
  barcode: OrNull<string>('string', { pattern: '^[A-Za-z0-9._-]{4,64}$' }),
  prepTimeMinutes: OrNull<number>('integer', { minimum: 0, maximum: 525_600 }),
  isFeatured: Type.Boolean(),
  crossCityShippable: Type.Boolean(),
  requiresCooling: Type.Boolean(),
  noReturn: Type.Boolean(),
  noExchange: Type.Boolean(),
  subCategoryId: OrNull<number>('integer', { minimum: 1 }),
  visibility: StringEnum(VISIBILITIES),
};

type EditorBody = { [K in keyof typeof EDITOR_FIELDS]?: Static<(typeof EDITOR_FIELDS)[K]> };

const DETAIL_COLUMNS: Readonly<Record<string, string>> = {
  unitWeightKg: 'unit_weight_kg',
  unitVolumeCm3: 'unit_volume_cm3',
  barcode: 'barcode',
  prepTimeMinutes: 'prep_time_minutes',
  isFeatured: 'is_featured',
  crossCityShippable: 'cross_city_shippable',
  requiresCooling: 'requires_cooling',
  subCategoryId: 'sub_category_id',
};

function readMetadata(db: Database, productId: number): Record<string, unknown> {
  const metadata = new MerchantProductRepository(db).metadataOf(productId);
  return metadata !== undefined ? (JSON.parse(metadata) as Record<string, unknown>) : {};
}

/** Merges keys into the product's metadata; a null value removes its key. */
export function mergeMetadata(db: Database, productId: number, changes: Record<string, unknown>): void {
  const metadata = readMetadata(db, productId);
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete metadata[key];
    else metadata[key] = value;
  }
  new MerchantProductRepository(db).writeExtras(productId, undefined, metadata);
}

export function setVisibility(db: Database, productId: number, visibility: (typeof VISIBILITIES)[number]): void {
  mergeMetadata(db, productId, { visibility });
  new MerchantProductRepository(db).setActive(productId, visibility !== 'hidden');
}

export function writeDetail(db: Database, productId: number, column: string, value: unknown): void {
  new MerchantProductRepository(db).writeDetail(productId, column, value);
}

/** Writes the editor's fields of a create or update body; runs inside the caller's transaction. */
export function writeEditorFields(db: Database, productId: number, body: EditorBody): void {
  for (const [key, column] of Object.entries(DETAIL_COLUMNS)) {
    const value = body[key as keyof EditorBody];
    if (value === undefined) continue;
    writeDetail(db, productId, column, typeof value === 'boolean' ? (value ? 1 : 0) : value);
  }
  const flags: Record<string, unknown> = {};
  if (body.noReturn !== undefined) flags.no_return = body.noReturn ? true : null;
  if (body.noExchange !== undefined) flags.no_exchange = body.noExchange ? true : null;
  if (Object.keys(flags).length > 0) mergeMetadata(db, productId, flags);
  if (body.visibility !== undefined) setVisibility(db, productId, body.visibility);
}

/** Checks what the schema cannot: a sub-category id must name one. */
export function checkEditorFields(db: Database, body: EditorBody): void {
  if (body.subCategoryId !== undefined && body.subCategoryId !== null && !new StoreSubCategoryRepository(db).exists(body.subCategoryId)) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'Some product fields were not accepted', { errors: { subCategoryId: ['is not a sub-category'] } });
  }
}

/** The editor's fields of many products in one query, keyed by product id. */
export function editorDetails(db: Database, productIds: readonly number[]): Map<number, Record<string, unknown>> {
  const rows = new MerchantProductRepository(db).listingDetails(productIds);
  return new Map(
    rows.map((r) => [
      r.product_id,
      {
        unit_weight_kg: r.unit_weight_kg,
        unit_volume_cm3: r.unit_volume_cm3,
        barcode: r.barcode,
        prep_time_minutes: r.prep_time_minutes,
        is_featured: r.is_featured === 1,
        cross_city_shippable: r.cross_city_shippable === 1,
        requires_cooling: r.requires_cooling === 1,
        sub_category_id: r.sub_category_id,
        sales_unit: r.sales_unit,
      },
    ]),
  );
}

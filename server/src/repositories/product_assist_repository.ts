import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface AssistProduct {
  id: number;
  store_id: number;
  category_id: number | null;
  name_ar: string;
  name_en: string;
  description_ar: string;
  images: string;
  price: number;
  unit_weight_kg: number | null;
  unit_volume_cm3: number | null;
  barcode: string | null;
}

export interface SuggestionRecord {
  id: number;
  product_id: number;
  field: string;
  value: string;
  confidence: number;
  rationale: string | null;
  status: string;
}

export interface NewSuggestion {
  field: string;
  value: string;
  confidence: number;
  rationale: string;
}

export interface EnhancementRecord {
  id: number;
  product_id: number | null;
  source_url: string;
  preview_url: string;
  status: string;
}

export interface NewEnhancement {
  storeId: number;
  userId: number;
  productId: number | null;
  name: string;
  svg: Buffer;
  sourceUrl: string;
  previewUrl: string;
  at: string;
}

/** The statements of the listing assistant: the products it reads, its held suggestions and its enhanced photos. */
export class ProductAssistRepository {
  constructor(private readonly db: Database) {}

  /** A product of the store that is not deleted, with its listing details. */
  ownProduct(storeId: number, productId: number): AssistProduct | undefined {
    return prepared(
      this.db,
      `SELECT p.id, p.store_id, p.category_id, p.name_ar, p.name_en, p.description_ar, p.images, p.price,
  d.unit_weight_kg, d.unit_volume_cm3, d.barcode
  FROM products p LEFT JOIN product_listing_details d ON d.product_id = p.id
  LEFT JOIN merchant_product_extras x ON x.product_id = p.id
  WHERE p.id = ? AND p.store_id = ? AND x.deleted_at IS NULL`,
    ).get(productId, storeId) as AssistProduct | undefined;
  }

  /** Up to 400 other live products of the product's category or store, or of the whole catalogue when `wide`, by id. */
  neighbours(product: AssistProduct, wide: boolean): AssistProduct[] {
    return prepared(
      this.db,
      // A product's weight is its listing's, else the one its import profile gives for shipping.
      `SELECT p.id, p.store_id, p.category_id, p.name_ar, p.name_en, p.description_ar, p.images, p.price,
       COALESCE(d.unit_weight_kg, ip.weight_kg) AS unit_weight_kg, d.unit_volume_cm3, d.barcode
     FROM products p LEFT JOIN product_listing_details d ON d.product_id = p.id
     LEFT JOIN product_import_profiles ip ON ip.product_id = p.id
     WHERE p.id <> ? AND p.is_active = 1 AND (p.category_id = ? OR p.store_id = ? OR ? = 1)
     ORDER BY p.id LIMIT 400`,
    ).all(product.id, product.category_id, product.store_id, wide ? 1 : 0) as AssistProduct[];
  }

  categoryNames(categoryId: number): { name_ar: string; name_en: string } | undefined {
    return prepared(this.db, 'SELECT name_ar, name_en FROM categories WHERE id = ?').get(categoryId) as { name_ar: string; name_en: string } | undefined;
  }

  /** Holds the proposals for the product, in one transaction, each replacing the pending one of its field. */
  hold(product: AssistProduct, proposals: readonly NewSuggestion[], at: string): SuggestionRecord[] {
    const supersede = prepared(this.db, "UPDATE assist_suggestions SET status = 'superseded' WHERE product_id = ? AND field = ? AND status = 'pending'");
    const insert = prepared(this.db, 'INSERT INTO assist_suggestions (store_id, product_id, field, value, confidence, rationale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *');
    return this.db.transaction(() =>
      proposals.map((p) => {
        supersede.run(product.id, p.field);
        return insert.get(product.store_id, product.id, p.field, p.value, p.confidence, p.rationale, at) as SuggestionRecord;
      }),
    )();
  }

  pendingSuggestions(productId: number): SuggestionRecord[] {
    return prepared(this.db, "SELECT * FROM assist_suggestions WHERE product_id = ? AND status = 'pending' ORDER BY id").all(productId) as SuggestionRecord[];
  }

  suggestion(productId: number, suggestionId: number): SuggestionRecord | undefined {
    return prepared(this.db, 'SELECT * FROM assist_suggestions WHERE id = ? AND product_id = ?').get(suggestionId, productId) as SuggestionRecord | undefined;
  }

  /** Decides a pending suggestion; false when it was no longer pending. */
  decideSuggestion(suggestionId: number, status: 'accepted' | 'rejected'): boolean {
    return prepared(this.db, "UPDATE assist_suggestions SET status = ? WHERE id = ? AND status = 'pending'").run(status, suggestionId).changes > 0;
  }

  /** Writes an accepted proposal into the product; the columns are fixed here, never taken from the request. */
  applySuggestion(row: SuggestionRecord): void {
    if (row.field === 'name_ar') prepared(this.db, 'UPDATE products SET name_ar = ? WHERE id = ?').run(row.value, row.product_id);
    else if (row.field === 'name_en') prepared(this.db, 'UPDATE products SET name_en = ? WHERE id = ?').run(row.value, row.product_id);
    else if (row.field === 'description') prepared(this.db, 'UPDATE products SET description_ar = ? WHERE id = ?').run(row.value, row.product_id);
    else if (row.field === 'unit_weight_kg') {
      const kg = Number(row.value);
      if (!(kg > 0)) return;
      prepared(this.db, 'INSERT OR IGNORE INTO product_listing_details (product_id) VALUES (?)').run(row.product_id);
      prepared(this.db, 'UPDATE product_listing_details SET unit_weight_kg = ? WHERE product_id = ?').run(kg, row.product_id);
    }
  }

  enhancementsSince(storeId: number, from: string): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM assist_enhancements WHERE store_id = ? AND created_at >= ?').get(storeId, from) as { n: number }).n;
  }

  /** Stores the enhanced picture as an upload and the pending enhancement, in one transaction; the enhancement's id. */
  addEnhancement(e: NewEnhancement): number {
    return this.db.transaction(() => {
      prepared(this.db, 'INSERT INTO uploads (name, folder, user_id, content_type, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        e.name,
        'images',
        e.userId,
        'image/svg+xml',
        e.svg.length,
        e.svg,
        e.at,
      );
      return (
        prepared(this.db, 'INSERT INTO assist_enhancements (store_id, product_id, source_url, preview_url, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id').get(
          e.storeId,
          e.productId,
          e.sourceUrl,
          e.previewUrl,
          e.at,
        ) as { id: number }
      ).id;
    })();
  }

  enhancement(storeId: number, id: number): EnhancementRecord | undefined {
    return prepared(this.db, 'SELECT * FROM assist_enhancements WHERE id = ? AND store_id = ?').get(id, storeId) as EnhancementRecord | undefined;
  }

  /** Decides a pending enhancement; false when it was no longer pending. */
  decideEnhancement(id: number, status: 'accepted' | 'rejected'): boolean {
    return prepared(this.db, "UPDATE assist_enhancements SET status = ? WHERE id = ? AND status = 'pending'").run(status, id).changes > 0;
  }

  setImages(productId: number, images: readonly string[]): void {
    prepared(this.db, 'UPDATE products SET images = ? WHERE id = ?').run(JSON.stringify(images), productId);
  }
}

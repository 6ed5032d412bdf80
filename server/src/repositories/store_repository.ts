import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { ProductRow, StoreRow } from './sql/listing_sql';
import type { GeoPoint } from '../geo';

export interface SpanRow {
  day: 'sat' | 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri';
  opens_at: string;
  closes_at: string;
}

export interface CategoryCount {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
  department_id: number | null;
  department_ar: string | null;
  department_en: string | null;
  department_tr: string | null;
  n: number;
}

/** The store's place: its market's names, else its city's. */
export interface PlaceNames {
  ar: string;
  en: string;
  tr: string;
}

export type Promo = Pick<ProductRow, 'promo_price' | 'promo_starts_at' | 'promo_ends_at'>;

type OfStore<T> = T & { store_id: number };

/** What store records read beyond the store row, each kind in one query for all the stores. */
export interface StoreDetailRows {
  spans: OfStore<SpanRow>[];
  listedHours: OfStore<{ hours: string }>[];
  places: OfStore<PlaceNames>[];
  categories: OfStore<CategoryCount>[];
  terms: OfStore<{ trade_level: string; scope: string }>[];
  promos: OfStore<Promo>[];
  snoozes: OfStore<{ snooze_until: string | null }>[];
}

const IN = 'IN (SELECT value FROM json_each(?))';

/** The statements on the stores themselves that several domains read. */
export class StoreRepository {
  constructor(private readonly db: Database) {}

  byId(storeId: number): StoreRow | undefined {
    return prepared<[number], StoreRow>(this.db, 'SELECT * FROM stores WHERE id = ?').get(storeId);
  }

  /** The currency the store prices in. */
  currencyOf(storeId: number): string {
    return (prepared(this.db, 'SELECT currency FROM stores WHERE id = ?').get(storeId) as { currency: string }).currency;
  }

  /** Where the store stands: the pickup point of its orders. */
  point(storeId: number): GeoPoint {
    return prepared(this.db, 'SELECT lat, lng FROM stores WHERE id = ?').get(storeId) as GeoPoint;
  }

  /** The store's whole row, with its phone. */
  row(storeId: number): (StoreRow & { phone: string | null }) | undefined {
    return prepared(this.db, 'SELECT * FROM stores WHERE id = ?').get(storeId) as (StoreRow & { phone: string | null }) | undefined;
  }

  /** The kind of seller the store is; null when none is set. */
  sellerKind(storeId: number): string | null {
    return (prepared(this.db, 'SELECT seller_kind FROM store_seller_kinds WHERE store_id = ?').get(storeId) as { seller_kind: string } | undefined)?.seller_kind ?? null;
  }

  /** The stores' hours, listed hours, places, category counts, wholesale terms, offers and pauses. */
  detailRows(storeIds: readonly number[]): StoreDetailRows {
    const ids = JSON.stringify(storeIds);
    const all = <T>(sql: string) => prepared(this.db, sql).all(ids) as T[];
    return {
      spans: all(`SELECT store_id, day, opens_at, closes_at FROM store_hours WHERE store_id ${IN} ORDER BY store_id, day, opens_at`),
      listedHours: all(`SELECT store_id, hours FROM store_listed_hours WHERE store_id ${IN}`),
      places: all(
        `SELECT s.id AS store_id, coalesce(m.name_ar, c.name_ar) AS ar, coalesce(m.name_en, c.name_en) AS en, coalesce(m.name_tr, c.name_tr) AS tr
         FROM stores s JOIN cities c ON c.id = s.city_id LEFT JOIN markets m ON m.id = s.market_id WHERE s.id ${IN}`,
      ),
      categories: all(
        `SELECT p.store_id, c.id, c.name_ar, c.name_en, c.name_tr, d.id AS department_id, d.name_ar AS department_ar, d.name_en AS department_en,
         d.name_tr AS department_tr, count(*) AS n FROM products p
         JOIN categories c ON c.id = p.category_id LEFT JOIN categories d ON d.id = c.parent_id
         WHERE p.store_id ${IN} AND p.is_active = 1 GROUP BY p.store_id, c.id ORDER BY p.store_id, n DESC, c.id`,
      ),
      terms: all(`SELECT DISTINCT p.store_id, t.trade_level, t.scope FROM product_wholesale_terms t JOIN products p ON p.id = t.product_id WHERE p.store_id ${IN}`),
      promos: all(`SELECT store_id, promo_price, promo_starts_at, promo_ends_at FROM products WHERE store_id ${IN} AND is_active = 1 AND promo_price IS NOT NULL`),
      snoozes: all(`SELECT store_id, snooze_until FROM merchant_profiles WHERE store_id ${IN}`),
    };
  }
}

import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface MarketRecord {
  id: number;
  /** None for a market proposed without a city. */
  city_id: number | null;
  name_ar: string;
  name_en: string;
  name_tr: string;
  kind: string | null;
  status: 'listed' | 'proposed' | null;
  proposed_by: number | null;
  shop_count: number;
}

export interface MarketShopRecord {
  id: number;
  name_ar: string;
  name_en: string;
  logo_path: string | null;
  is_open: number;
  market_section: string | null;
  market_unit: string | null;
  products: number;
}

export interface MarketSectionRecord {
  name_ar: string;
  name_en: string;
  name_tr: string;
}

/** Markets proposed by merchants take ids from here, clear of the seeded city × 100 + n. */
const FIRST_PROPOSED_ID = 100_000;

const MARKET_SELECT = `SELECT m.id, m.city_id, m.name_ar, m.name_en, m.name_tr, d.kind, d.status, d.proposed_by,
  (SELECT count(*) FROM stores s WHERE s.market_id = m.id) AS shop_count
  FROM markets m LEFT JOIN market_details d ON d.market_id = m.id`;

/** The physical markets, their sections and shops, and the markets merchants propose. */
export class MarketRepository {
  constructor(private readonly db: Database) {}

  /** The listed markets and those this user proposed (none for null), by city and order. */
  visibleTo(userId: number | null): MarketRecord[] {
    return prepared(this.db, `${MARKET_SELECT} WHERE (d.status IS NULL OR d.status = 'listed' OR d.proposed_by = ?) ORDER BY m.city_id, m.sort_order, m.id`).all(userId) as MarketRecord[];
  }

  market(id: number): MarketRecord | undefined {
    return prepared(this.db, `${MARKET_SELECT} WHERE m.id = ?`).get(id) as MarketRecord | undefined;
  }

  sections(marketId: number): MarketSectionRecord[] {
    return prepared(this.db, 'SELECT name_ar, name_en, name_tr FROM market_sections WHERE market_id = ? ORDER BY sort_order, id').all(marketId) as MarketSectionRecord[];
  }

  /** The market's approved shops by section, those without a section last. */
  shops(marketId: number): MarketShopRecord[] {
    return prepared(
      this.db,
      `SELECT s.id, s.name_ar, s.name_en, s.logo_path, s.is_open, mp.market_section, mp.market_unit,
         (SELECT count(*) FROM products p WHERE p.store_id = s.id AND p.is_active = 1) AS products
       FROM stores s LEFT JOIN merchant_profiles mp ON mp.store_id = s.id
       WHERE s.market_id = ? AND (mp.status IS NULL OR mp.status = 'approved') ORDER BY mp.market_section IS NULL, mp.market_section, s.id`,
    ).all(marketId) as MarketShopRecord[];
  }

  /** Adds a market proposed by the user, under the next free proposal id, in one transaction. */
  propose(name: string, cityId: number | null, point: { lat: number | null; lng: number | null }, userId: number, at: string): MarketRecord {
    return this.db.transaction(() => {
      const { id } = prepared(this.db, `SELECT max(coalesce(max(id), 0), ${FIRST_PROPOSED_ID - 1}) + 1 AS id FROM markets`).get() as { id: number };
      prepared(this.db, 'INSERT INTO markets (id, city_id, name_ar, name_en, name_tr, lat, lng, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, 1000)').run(
        id,
        cityId,
        name,
        name,
        name,
        point.lat,
        point.lng,
      );
      prepared(this.db, "INSERT INTO market_details (market_id, kind, status, proposed_by, created_at) VALUES (?, NULL, 'proposed', ?, ?)").run(id, userId, at);
      return this.market(id)!;
    })();
  }
}

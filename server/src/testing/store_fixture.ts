import type { Database } from 'better-sqlite3';

/** A store added over the seed, in Damascus unless it says otherwise. */
export interface AddedStore {
  id: number;
  public_code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  market_id: number | null;
  lat: number;
  lng: number;
  delivery_fee: number;
  created_at: string;
  city_id?: number;
  currency?: string;
  /** Under review: its merchant profile says "pending", so shoppers do not see it. */
  pendingSince?: string;
}

/** Adds `stores`, with a merchant profile for each one under review. */
export function addStores(db: Database, stores: readonly AddedStore[]): void {
  const store = db.prepare(
    `INSERT INTO stores (id, public_code, name_ar, name_en, name_tr, city_id, market_id, lat, lng, currency, delivery_fee, created_at)
     VALUES (@id, @public_code, @name_ar, @name_en, @name_tr, @city_id, @market_id, @lat, @lng, @currency, @delivery_fee, @created_at)`,
  );
  const pending = db.prepare("INSERT INTO merchant_profiles (store_id, status, updated_at) VALUES (?, 'pending', ?)");
  db.transaction(() => {
    for (const { pendingSince, ...row } of stores) {
      store.run({ city_id: 1, currency: 'SYP', ...row });
      if (pendingSince !== undefined) pending.run(row.id, pendingSince);
    }
  })();
}

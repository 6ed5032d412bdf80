import type { TableFamily } from './table_family';

/**
 * Cross-city logistics: the priced lanes between seeded cities and the orders carried on them. An
 * order keeps the prices the server worked out; a wallet payment keeps its ledger row.
 */
export const crossCityTables: TableFamily = {
  name: 'cross_city',
  ddl: `
    CREATE TABLE IF NOT EXISTS cross_city_lanes (
      origin_city_id INTEGER NOT NULL REFERENCES cities(id),
      target_city_id INTEGER NOT NULL REFERENCES cities(id),
      base_fee_syp REAL NOT NULL,
      per_kg_syp REAL NOT NULL,
      min_fare_syp REAL NOT NULL,
      PRIMARY KEY (origin_city_id, target_city_id)
    );

    CREATE TABLE IF NOT EXISTS cross_city_orders (
      id INTEGER PRIMARY KEY,
      public_code TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id),
      store_id INTEGER NOT NULL REFERENCES stores(id),
      origin_city_id INTEGER NOT NULL REFERENCES cities(id),
      target_city_id INTEGER NOT NULL REFERENCES cities(id),
      status TEXT NOT NULL,
      requires_refrigeration INTEGER NOT NULL DEFAULT 0,
      payment_method TEXT NOT NULL CHECK (payment_method IN ('wallet', 'sham_cash')),
      order_value_syp REAL NOT NULL,
      delivery_fee_syp REAL NOT NULL,
      items_json TEXT NOT NULL,
      customer_name TEXT NOT NULL,
      customer_phone TEXT NOT NULL,
      dropoff_address TEXT NOT NULL,
      customer_lat REAL NOT NULL,
      customer_lng REAL NOT NULL,
      payment_ref TEXT,
      sham_cash_paid_at TEXT,
      wallet_debit_at TEXT,
      wallet_tx_id INTEGER,
      idempotency_key TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS cross_city_orders_user ON cross_city_orders(user_id, id DESC);
    CREATE UNIQUE INDEX IF NOT EXISTS cross_city_orders_key ON cross_city_orders(user_id, idempotency_key);
  `,
};

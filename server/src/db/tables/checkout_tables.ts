import type { TableFamily } from './table_family';

/** The order lines' table; also made by the migration that moved the lines out of the orders' metadata. */
export const ORDER_LINES_DDL = `
    CREATE TABLE IF NOT EXISTS order_lines (
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      product_id INTEGER NOT NULL,
      variant_id INTEGER,
      qty INTEGER NOT NULL,
      line_total REAL NOT NULL,
      -- JSON: what the line showed when it was priced (names, photo, variant label, customizations).
      details TEXT NOT NULL DEFAULT '{}',
      PRIMARY KEY (order_id, position)
    );
    CREATE INDEX IF NOT EXISTS order_lines_product ON order_lines(product_id);`;

/** The city nearest a point, the first by id among equals: what an order's delivery city is. */
export const nearestCitySql = (lat: string, lng: string): string => `SELECT c.id FROM cities c ORDER BY distance_km(${lat}, ${lng}, c.lat, c.lng), c.id LIMIT 1`;

/**
 * What checkout needs beside the catalogue: whether a product's wholesale terms bind, the payment
 * methods, each store's checkout rules, the orders (with the idempotency key they were placed
 * under) and the card checkout sessions. Amounts are in the order's or the session's currency.
 */
export const checkoutTables: TableFamily = {
  name: 'checkout',
  ddl: `
    -- Terms of a product without a row bind.
    CREATE TABLE IF NOT EXISTS product_wholesale_binding (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      binding INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS payment_methods (
      id INTEGER PRIMARY KEY,
      engine TEXT NOT NULL CHECK (engine IN ('card', 'wallet', 'cod', 'paymera', 'shamcash', 'transfer')),
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    -- A store without a row accepts cash on delivery.
    CREATE TABLE IF NOT EXISTS store_checkout_rules (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      cod_enabled INTEGER NOT NULL DEFAULT 1,
      cod_note_ar TEXT,
      cod_note_en TEXT,
      cod_note_tr TEXT
    );

    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      public_code TEXT NOT NULL UNIQUE,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      -- A retry with the same key gets this order back instead of a second one.
      idempotency_key TEXT,
      request_hash TEXT NOT NULL,
      status TEXT NOT NULL,
      payment_method TEXT NOT NULL,
      payment_method_id INTEGER,
      currency TEXT NOT NULL,
      items_subtotal REAL NOT NULL,
      delivery_fee REAL NOT NULL,
      urgent_surcharge REAL NOT NULL DEFAULT 0,
      driver_tip REAL NOT NULL DEFAULT 0,
      total REAL NOT NULL,
      is_urgent INTEGER NOT NULL DEFAULT 0,
      customer_name TEXT NOT NULL DEFAULT '',
      customer_phone TEXT NOT NULL DEFAULT '',
      customer_address_text TEXT NOT NULL DEFAULT '',
      customer_lat REAL,
      customer_lng REAL,
      -- The city nearest the delivery point, kept by the triggers below; null without a point.
      customer_city_id INTEGER,
      description TEXT,
      scheduled_for TEXT,
      -- JSON: the local shipping mode, the substitution preference, the coupon and offers; the lines are in order_lines.
      metadata TEXT NOT NULL,
      public_tracking_token TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL,
      UNIQUE (user_id, idempotency_key)
    );
    CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
    -- The shopper's own orders, newest first.
    CREATE INDEX IF NOT EXISTS orders_user_created ON orders(user_id, created_at);
    CREATE INDEX IF NOT EXISTS orders_store_city ON orders(store_id, customer_city_id, created_at);
    ${ORDER_LINES_DDL}
    CREATE TRIGGER IF NOT EXISTS orders_city_insert AFTER INSERT ON orders WHEN NEW.customer_lat IS NOT NULL AND NEW.customer_lng IS NOT NULL BEGIN
      UPDATE orders SET customer_city_id = (${nearestCitySql('NEW.customer_lat', 'NEW.customer_lng')}) WHERE id = NEW.id;
    END;
    CREATE TRIGGER IF NOT EXISTS orders_city_update AFTER UPDATE OF customer_lat, customer_lng ON orders BEGIN
      UPDATE orders SET customer_city_id = CASE WHEN NEW.customer_lat IS NULL OR NEW.customer_lng IS NULL THEN NULL
        ELSE (${nearestCitySql('NEW.customer_lat', 'NEW.customer_lng')}) END WHERE id = NEW.id;
    END;

    CREATE TABLE IF NOT EXISTS checkout_sessions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      session_key TEXT NOT NULL,
      store_id INTEGER NOT NULL REFERENCES stores(id),
      currency TEXT NOT NULL,
      amount REAL NOT NULL,
      -- JSON: the order body the session places once the card is paid.
      order_body TEXT NOT NULL,
      client_secret TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL CHECK (status IN ('requires_payment', 'paid', 'completed', 'cancelled', 'refunded')),
      authentication_required INTEGER NOT NULL DEFAULT 0,
      order_id INTEGER REFERENCES orders(id),
      acknowledged_at TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, session_key)
    );
    CREATE INDEX IF NOT EXISTS checkout_sessions_order ON checkout_sessions(order_id);
  `,
};

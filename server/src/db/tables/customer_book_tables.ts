import type { TableFamily } from './table_family';

/**
 * A store's customer book and its reviews. Customers come from the store's orders (one row per
 * phone, made on first read); the merchant's tags, note and block live on the row. Reviews and
 * questions carry their moderation state.
 */
export const customerBookTables: TableFamily = {
  name: 'customer_book',
  ddl: `
    CREATE TABLE IF NOT EXISTS store_customers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      -- Digits only: blocks and imports match on it.
      phone TEXT NOT NULL CHECK (phone <> ''),
      name TEXT,
      city_name TEXT,
      tags TEXT NOT NULL DEFAULT '[]',
      notes TEXT,
      blocked INTEGER NOT NULL DEFAULT 0,
      blocked_reason TEXT,
      source TEXT NOT NULL DEFAULT 'order',
      created_at TEXT NOT NULL,
      UNIQUE (store_id, phone)
    );
    CREATE INDEX IF NOT EXISTS store_customers_user ON store_customers(store_id, user_id);
    CREATE INDEX IF NOT EXISTS orders_store_user ON orders(store_id, user_id);

    CREATE TABLE IF NOT EXISTS product_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      text TEXT,
      photos TEXT NOT NULL DEFAULT '[]',
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'published', 'hidden')),
      hidden_reason TEXT,
      reply TEXT,
      replied_at TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (order_id, product_id)
    );
    CREATE INDEX IF NOT EXISTS product_reviews_store ON product_reviews(store_id, status, id);
    CREATE INDEX IF NOT EXISTS product_reviews_product ON product_reviews(product_id, status, id);

    CREATE TABLE IF NOT EXISTS product_questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      question TEXT NOT NULL,
      answer TEXT,
      answered_at TEXT,
      status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'answered', 'hidden')),
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS product_questions_store ON product_questions(store_id, status, id);
    CREATE INDEX IF NOT EXISTS product_questions_product ON product_questions(product_id, status, id);

    CREATE TABLE IF NOT EXISTS store_review_features (
      store_id INTEGER PRIMARY KEY REFERENCES stores(id) ON DELETE CASCADE,
      reviews INTEGER NOT NULL DEFAULT 1,
      questions INTEGER NOT NULL DEFAULT 1
    );
  `,
};

import type { TableFamily } from './table_family';

/**
 * A product's specifications: the facts each category asks for (never variant axes, which live in
 * "attributes"), their listed values, and what each product says for them.
 */
export const productFactsTables: TableFamily = {
  name: 'product_facts',
  ddl: `
    -- Ids start at 1000 so that a fact never shares an id with a variant axis in one category answer.
    CREATE TABLE IF NOT EXISTS fact_attributes (
      id INTEGER PRIMARY KEY CHECK (id >= 1000),
      code TEXT NOT NULL UNIQUE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      value_type TEXT NOT NULL CHECK (value_type IN ('enum', 'bool', 'number', 'text')),
      unit TEXT,
      sort_order INTEGER NOT NULL DEFAULT 100
    );

    CREATE TABLE IF NOT EXISTS fact_values (
      id INTEGER PRIMARY KEY,
      attribute_id INTEGER NOT NULL REFERENCES fact_attributes(id) ON DELETE CASCADE,
      name_ar TEXT NOT NULL,
      name_en TEXT NOT NULL,
      name_tr TEXT NOT NULL,
      sort_order INTEGER NOT NULL DEFAULT 100
    );
    CREATE INDEX IF NOT EXISTS fact_values_attribute ON fact_values(attribute_id, sort_order);

    -- A fact given to a category holds for its sub-categories too.
    CREATE TABLE IF NOT EXISTS category_facts (
      category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
      attribute_id INTEGER NOT NULL REFERENCES fact_attributes(id) ON DELETE CASCADE,
      PRIMARY KEY (category_id, attribute_id)
    );

    CREATE TABLE IF NOT EXISTS product_fact_values (
      product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
      attribute_id INTEGER NOT NULL REFERENCES fact_attributes(id) ON DELETE CASCADE,
      value_id INTEGER REFERENCES fact_values(id) ON DELETE CASCADE,
      value_text TEXT,
      value_number REAL,
      value_bool INTEGER,
      PRIMARY KEY (product_id, attribute_id)
    );
  `,
};

/*
 * Builds trigger bodies as SQL text: each helper takes "NEW" or "OLD" and is pasted into the DDL
 * when the module loads. Units reach a product by two paths, line by line as order lines come and
 * go, or a whole order at once when its status changes or it is deleted. Both paths must apply the
 * same cancelled test, or units would be subtracted that were never added. The text triggers call
 * fold_text, which is not built into SQLite, so a connection must register it before writing
 * product names. IF NOT EXISTS leaves a trigger already in a database as it is, even when its text
 * here changes.
 */
import type { TableFamily } from './table_family';

/** Units of product `products.id` among the lines of the order `row` ("NEW" or "OLD"). */
const unitsOn = (row: string) => `coalesce((SELECT sum(l.qty) FROM order_lines l WHERE l.order_id = ${row}.id AND l.product_id = products.id), 0)`;
/**
 * Limits the update to products on the order instead of rewriting the whole table. IN matches a
 * product once however many lines name it, which is why the units are summed: lines of 1 and 4 for
 * one product give a single update by 5. A line naming an unknown product matches no row and
 * changes nothing.
 */
const productsOn = (row: string) => `(SELECT l.product_id FROM order_lines l WHERE l.order_id = ${row}.id)`;
/**
 * The status test reads the trigger row, not the product, so for a cancelled order the update
 * touches nothing. Run for OLD with "-" and then NEW with "+", it handles every status change:
 * pending to cancelled only subtracts, cancelled to pending only adds, and pending to delivered
 * does both, for a net change of zero. Order inserts leave it out, since units are added as each
 * line is inserted.
 */
const soldBy = (row: string, sign: '+' | '-') => `UPDATE products SET sold_qty = sold_qty ${sign} ${unitsOn(row)} WHERE ${row}.status NOT LIKE 'cancelled%' AND id IN ${productsOn(row)};`;
/**
 * Counts the order itself, with or without lines. Because OLD and NEW each use their own store_id,
 * moving a counted order from one store to another takes 1 from the first and gives 1 to the
 * second.
 */
const countedBy = (row: string, sign: '+' | '-') => `UPDATE stores SET order_count = order_count ${sign} 1 WHERE ${row}.status NOT LIKE 'cancelled%' AND id = ${row}.store_id;`;
/** A line added to (sign "+") or taken off ("-") an order that counts, one that is not cancelled. */
const lineCounted = (row: string, sign: '+' | '-') =>
  `UPDATE products SET sold_qty = sold_qty ${sign} ${row}.qty WHERE id = ${row}.product_id
     AND EXISTS (SELECT 1 FROM orders o WHERE o.id = ${row}.order_id AND o.status NOT LIKE 'cancelled%');`;

/** The folded names a search matches: the three names joined by blanks, which no query word holds. */
const searchRow = (row: string) =>
  `${row}.id, fold_text(${row}.name_ar) || ' ' || fold_text(${row}.name_en) || ' ' || fold_text(${row}.name_tr), fold_text(${row}.name_ar), fold_text(${row}.name_en), fold_text(${row}.name_tr)`;

/**
 * What the shopper listings read without rebuilding it per request: sold units and order counts as
 * columns kept by triggers on orders, view totals kept by triggers on views, the full-text index of the
 * folded names kept by triggers on products, and the indexes the listings sort by.
 */
export const listingTables: TableFamily = {
  name: 'listing',
  ddl: `
    CREATE TRIGGER IF NOT EXISTS orders_count_insert AFTER INSERT ON orders BEGIN ${countedBy('NEW', '+')} END;
    CREATE TRIGGER IF NOT EXISTS orders_count_update AFTER UPDATE OF status, store_id ON orders BEGIN
      ${soldBy('OLD', '-')}
      ${countedBy('OLD', '-')}
      ${soldBy('NEW', '+')}
      ${countedBy('NEW', '+')}
    END;
    -- Before the delete: its lines go with it (the cascade finds no order to count them for).
    CREATE TRIGGER IF NOT EXISTS orders_count_delete BEFORE DELETE ON orders BEGIN
      ${soldBy('OLD', '-')}
      ${countedBy('OLD', '-')}
    END;
    CREATE TRIGGER IF NOT EXISTS order_lines_count_insert AFTER INSERT ON order_lines BEGIN ${lineCounted('NEW', '+')} END;
    CREATE TRIGGER IF NOT EXISTS order_lines_count_delete AFTER DELETE ON order_lines BEGIN ${lineCounted('OLD', '-')} END;

    CREATE TRIGGER IF NOT EXISTS product_views_insert AFTER INSERT ON product_views BEGIN
      UPDATE products SET views_total = views_total + NEW.view_count WHERE id = NEW.product_id;
    END;
    CREATE TRIGGER IF NOT EXISTS product_views_update AFTER UPDATE OF view_count, product_id ON product_views BEGIN
      UPDATE products SET views_total = views_total - OLD.view_count WHERE id = OLD.product_id;
      UPDATE products SET views_total = views_total + NEW.view_count WHERE id = NEW.product_id;
    END;
    CREATE TRIGGER IF NOT EXISTS product_views_delete AFTER DELETE ON product_views BEGIN
      UPDATE products SET views_total = views_total - OLD.view_count WHERE id = OLD.product_id;
    END;
    CREATE INDEX IF NOT EXISTS product_views_time ON product_views(viewed_at);

    -- Trigrams match any part of a word, as the search always has; rowid is the product id.
    CREATE VIRTUAL TABLE IF NOT EXISTS product_text USING fts5(names, name_ar UNINDEXED, name_en UNINDEXED, name_tr UNINDEXED, tokenize = 'trigram case_sensitive 1');
    CREATE TRIGGER IF NOT EXISTS products_text_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_text (rowid, names, name_ar, name_en, name_tr) VALUES (${searchRow('NEW')});
    END;
    CREATE TRIGGER IF NOT EXISTS products_text_update AFTER UPDATE OF id, name_ar, name_en, name_tr ON products BEGIN
      DELETE FROM product_text WHERE rowid = OLD.id;
      INSERT INTO product_text (rowid, names, name_ar, name_en, name_tr) VALUES (${searchRow('NEW')});
    END;
    CREATE TRIGGER IF NOT EXISTS products_text_delete AFTER DELETE ON products BEGIN
      DELETE FROM product_text WHERE rowid = OLD.id;
    END;

    CREATE INDEX IF NOT EXISTS products_newest ON products(created_at, id);
    CREATE INDEX IF NOT EXISTS products_sold ON products(sold_qty DESC, id);
    CREATE INDEX IF NOT EXISTS products_best ON products(sold_qty DESC, views_total DESC, id);
    CREATE INDEX IF NOT EXISTS products_viewed ON products(views_total DESC, sold_qty DESC, id);
    CREATE INDEX IF NOT EXISTS products_shelf ON products(store_id, sort_order, id);
    CREATE INDEX IF NOT EXISTS products_offers ON products(promo_price) WHERE promo_price IS NOT NULL;
    -- OFFER_SAVING of repositories/sql/listing_sql.ts: the offers rail walks it best saving first.
    CREATE INDEX IF NOT EXISTS products_saving ON products(
      (CASE WHEN price > 0 AND promo_price < price THEN round((price - promo_price) / price * 100) ELSE 0 END) DESC, id
    ) WHERE promo_price IS NOT NULL;
    CREATE INDEX IF NOT EXISTS orders_store ON orders(store_id);
    CREATE INDEX IF NOT EXISTS video_stories_product ON video_stories(product_id);
  `,
};

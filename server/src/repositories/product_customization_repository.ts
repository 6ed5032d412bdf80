/*
 * Keeps a product's option groups and the options inside them, in two tables linked by
 * customization_id. Writes to existing rows take a bare group or option id and match on nothing
 * else, so the caller has to settle ownership first: ownProduct ties the product to the store, and
 * groupIds and optionGroups give the ids that belong to that product. A new group must be added
 * before its options, because addOption needs the id that addGroup returns. For display, groups
 * and options return two flat lists that the caller puts together by customization_id.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/**
 * Flags are booleans here but numbers in the records read back, because SQLite has no boolean type
 * and better-sqlite3 refuses to bind a JavaScript boolean; the writing methods turn them into 1 or
 * 0.
 */
export interface CustomizationGroupFields {
  name: string;
  type: string;
  isRequired: boolean;
  minSelect: number;
  maxSelect: number;
  sortOrder: number;
}

export interface CustomizationOptionFields {
  name: string;
  priceDelta: number;
  isDefault: boolean;
  sortOrder: number;
}

/** An option group as the product page reads it. */
export interface CustomizationGroupRecord {
  id: number;
  name_ar: string;
  type: string;
  is_required: number;
  min_select: number;
  max_select: number;
}

export interface CustomizationOptionRecord {
  id: number;
  customization_id: number;
  name_ar: string;
  price_delta: number;
  is_default: number;
  image_url: string | null;
  label_is_code: number;
}

/** The statements of a product's option groups as the merchant edits them; a name is written in the three languages alike. */
export class ProductCustomizationRepository {
  constructor(private readonly db: Database) {}

  /** The store's product that is not deleted; its id. */
  ownProduct(storeId: number, productId: number): number | undefined {
    // The left join keeps a product that has no extras row, whose deleted_at then reads as null
    // and passes; an inner join would lose it. A missing product, another store's and a deleted
    // one all give undefined.
    return (
      prepared(this.db, 'SELECT p.id FROM products p LEFT JOIN merchant_product_extras x ON x.product_id = p.id WHERE p.id = ? AND p.store_id = ? AND x.deleted_at IS NULL').get(productId, storeId) as
        { id: number } | undefined
    )?.id;
  }

  groupIds(productId: number): number[] {
    return (prepared(this.db, 'SELECT id FROM product_customizations WHERE product_id = ?').all(productId) as { id: number }[]).map((g) => g.id);
  }

  /** The product's options, each with its group. */
  optionGroups(productId: number): Map<number, number> {
    // An option row holds only its group's id, so the product is reached through the group.
    const rows = prepared(this.db, `SELECT o.id, o.customization_id FROM product_customization_options o JOIN product_customizations c ON c.id = o.customization_id WHERE c.product_id = ?`).all(
      productId,
    ) as { id: number; customization_id: number }[];
    return new Map(rows.map((o) => [o.id, o.customization_id]));
  }

  /** The extra price of each of the product's options, by option id. */
  optionPrices(productId: number): Map<number, number> {
    const rows = prepared<[number], { id: number; price_delta: number }>(
      this.db,
      `SELECT o.id, o.price_delta FROM product_customization_options o
       JOIN product_customizations c ON c.id = o.customization_id WHERE c.product_id = ?`,
    ).all(productId);
    return new Map(rows.map((o) => [o.id, o.price_delta]));
  }

  updateGroup(groupId: number, g: CustomizationGroupFields): void {
    prepared(this.db, 'UPDATE product_customizations SET name_ar = ?, name_en = ?, name_tr = ?, type = ?, is_required = ?, min_select = ?, max_select = ?, sort_order = ? WHERE id = ?').run(
      g.name,
      g.name,
      g.name,
      g.type,
      g.isRequired ? 1 : 0,
      g.minSelect,
      g.maxSelect,
      g.sortOrder,
      groupId,
    );
  }

  /** Adds a group; its id. */
  addGroup(productId: number, g: CustomizationGroupFields): number {
    // lastInsertRowid is typed as number or bigint, so Number brings it to the plain number that
    // addOption takes.
    return Number(
      prepared(this.db, 'INSERT INTO product_customizations (product_id, name_ar, name_en, name_tr, type, is_required, min_select, max_select, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        productId,
        g.name,
        g.name,
        g.name,
        g.type,
        g.isRequired ? 1 : 0,
        g.minSelect,
        g.maxSelect,
        g.sortOrder,
      ).lastInsertRowid,
    );
  }

  updateOption(optionId: number, o: CustomizationOptionFields): void {
    // image_url and label_is_code are not in the SET list, so an edit leaves both as they were.
    prepared(this.db, 'UPDATE product_customization_options SET name_ar = ?, name_en = ?, name_tr = ?, price_delta = ?, is_default = ?, sort_order = ? WHERE id = ?').run(
      o.name,
      o.name,
      o.name,
      o.priceDelta,
      o.isDefault ? 1 : 0,
      o.sortOrder,
      optionId,
    );
  }

  addOption(groupId: number, o: CustomizationOptionFields): void {
    prepared(this.db, 'INSERT INTO product_customization_options (customization_id, name_ar, name_en, name_tr, price_delta, is_default, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      groupId,
      o.name,
      o.name,
      o.name,
      o.priceDelta,
      o.isDefault ? 1 : 0,
      o.sortOrder,
    );
  }

  deleteOption(optionId: number): void {
    // An id that matches no row changes nothing and raises no error.
    prepared(this.db, 'DELETE FROM product_customization_options WHERE id = ?').run(optionId);
  }

  deleteGroup(groupId: number): void {
    prepared(this.db, 'DELETE FROM product_customizations WHERE id = ?').run(groupId);
  }

  /** The product's option groups, in their order. */
  groups(productId: number): CustomizationGroupRecord[] {
    return prepared(this.db, 'SELECT id, name_ar, type, is_required, min_select, max_select FROM product_customizations WHERE product_id = ? ORDER BY sort_order, id').all(
      productId,
    ) as CustomizationGroupRecord[];
  }

  /** The options of all the product's groups, in their order. */
  options(productId: number): CustomizationOptionRecord[] {
    // The order runs across the whole product, not group by group: two groups with options at
    // sort_order 0 and 1 come back as 0, 0, 1, 1. Splitting the rows by customization_id still
    // leaves each group's options in their own order, with equal positions settled by id.
    return prepared(
      this.db,
      `SELECT o.id, o.customization_id, o.name_ar, o.price_delta, o.is_default, o.image_url, o.label_is_code FROM product_customization_options o
     JOIN product_customizations c ON c.id = o.customization_id WHERE c.product_id = ? ORDER BY o.sort_order, o.id`,
    ).all(productId) as CustomizationOptionRecord[];
  }
}

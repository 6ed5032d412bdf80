import type { Database } from 'better-sqlite3';

import type { TermRow } from '../checkout/pricing';
import { prepared } from '../db/statements';
import { PRODUCT_SELECT, type ProductRow } from './sql/listing_sql';

export interface TierRecord {
  trade_level: string;
  scope: string;
  min_qty: number;
  unit_price: number;
}

export interface PackRecord {
  units_per_pack: number | null;
  order_increment: number;
  hs_code: string | null;
}

export interface NewTerm {
  minQty: number;
  minOrderValue: number | null;
  leadTimeDays: number | null;
  incoterm: string | null;
  priceVisibility: string;
  note: string | null;
}

/** The tables of a product's grid, each keyed by trade level and scope. */
const GRID_TABLES = ['product_wholesale_terms', 'product_price_tiers', 'product_wholesale_currency'] as const;

const LEVEL_ORDER = "CASE trade_level WHEN 'wholesale' THEN 0 WHEN 'bulk' THEN 1 ELSE 2 END";

/**
 * The statements of a product's sell modes: in the editor its terms per trade level and scope, price
 * tiers, currencies and pack; at checkout the terms a buyer meets and whether they bind.
 */
export class ProductWholesaleRepository {
  constructor(private readonly db: Database) {}

  /** The store's product, deleted ones too. */
  product(storeId: number, productId: number): ProductRow | undefined {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id = ? AND p.store_id = ?`).get(productId, storeId) as ProductRow | undefined;
  }

  isDeleted(productId: number): boolean {
    const row = prepared(this.db, 'SELECT deleted_at FROM merchant_product_extras WHERE product_id = ?').get(productId) as { deleted_at: string | null } | undefined;
    return Boolean(row?.deleted_at);
  }

  /** The product's terms, wholesale first, then bulk, then the rest, each level by scope. */
  termsByLevel(productId: number): TermRow[] {
    return prepared<[number], TermRow>(this.db, `SELECT * FROM product_wholesale_terms WHERE product_id = ? ORDER BY ${LEVEL_ORDER}, scope, id`).all(productId);
  }

  /** The first trade level's term offered to a scope. */
  firstTermFor(productId: number, scope: string): TermRow | undefined {
    return prepared<[number, string], TermRow>(this.db, `SELECT * FROM product_wholesale_terms WHERE product_id = ? AND scope = ? ORDER BY ${LEVEL_ORDER}, id LIMIT 1`).get(productId, scope);
  }

  /** Whether the product's minimums bind; undefined when never set. */
  binding(productId: number): boolean | undefined {
    const row = prepared<[number], { binding: number }>(this.db, 'SELECT binding FROM product_wholesale_binding WHERE product_id = ?').get(productId);
    return row ? row.binding === 1 : undefined;
  }

  terms(productId: number): TermRow[] {
    return prepared(this.db, 'SELECT * FROM product_wholesale_terms WHERE product_id = ? ORDER BY id').all(productId) as TermRow[];
  }

  tiers(productId: number): TierRecord[] {
    return prepared(this.db, 'SELECT trade_level, scope, min_qty, unit_price FROM product_price_tiers WHERE product_id = ? ORDER BY trade_level, scope, min_qty').all(productId) as TierRecord[];
  }

  /** The product's price tiers as the buyer reads them: by quantity. */
  tiersByQuantity(productId: number): TierRecord[] {
    return prepared(this.db, 'SELECT trade_level, scope, min_qty, unit_price FROM product_price_tiers WHERE product_id = ? ORDER BY min_qty, id').all(productId) as TierRecord[];
  }

  productCurrency(productId: number): string {
    return (prepared(this.db, 'SELECT currency FROM products WHERE id = ?').get(productId) as { currency: string }).currency;
  }

  /** The currencies set per cell, keyed "level:scope". */
  cellCurrencies(productId: number): Map<string, string> {
    const rows = prepared(this.db, 'SELECT trade_level, scope, currency FROM product_wholesale_currency WHERE product_id = ?').all(productId) as {
      trade_level: string;
      scope: string;
      currency: string;
    }[];
    return new Map(rows.map((c) => [`${c.trade_level}:${c.scope}`, c.currency]));
  }

  pack(productId: number): PackRecord | undefined {
    return prepared(this.db, 'SELECT units_per_pack, order_increment, hs_code FROM product_wholesale_pack WHERE product_id = ?').get(productId) as PackRecord | undefined;
  }

  /** Removes every cell of the grid but those named "level:scope". */
  keepOnlyCells(productId: number, cells: readonly string[]): void {
    const named = JSON.stringify(cells);
    for (const table of GRID_TABLES) {
      prepared(this.db, `DELETE FROM ${table} WHERE product_id = ? AND trade_level || ':' || scope NOT IN (SELECT value FROM json_each(?))`).run(productId, named);
    }
  }

  /** Writes the pack fields given; undefined ones are left as they are. */
  writePack(productId: number, pack: { unitsPerPack?: number | null; orderIncrement?: number; hsCode?: string | null }): void {
    prepared(this.db, 'INSERT OR IGNORE INTO product_wholesale_pack (product_id) VALUES (?)').run(productId);
    if (pack.unitsPerPack !== undefined) prepared(this.db, 'UPDATE product_wholesale_pack SET units_per_pack = ? WHERE product_id = ?').run(pack.unitsPerPack, productId);
    if (pack.orderIncrement !== undefined) prepared(this.db, 'UPDATE product_wholesale_pack SET order_increment = ? WHERE product_id = ?').run(pack.orderIncrement, productId);
    if (pack.hsCode !== undefined) prepared(this.db, 'UPDATE product_wholesale_pack SET hs_code = ? WHERE product_id = ?').run(pack.hsCode, productId);
  }

  term(productId: number, level: string, scope: string): TermRow | undefined {
    return prepared(this.db, 'SELECT * FROM product_wholesale_terms WHERE product_id = ? AND trade_level = ? AND scope = ?').get(productId, level, scope) as TermRow | undefined;
  }

  /** Clears a cell's term, and its tiers and currency when asked. */
  clearCell(productId: number, level: string, scope: string, parts: { tiers: boolean; currency: boolean }): void {
    prepared(this.db, 'DELETE FROM product_wholesale_terms WHERE product_id = ? AND trade_level = ? AND scope = ?').run(productId, level, scope);
    if (parts.tiers) prepared(this.db, 'DELETE FROM product_price_tiers WHERE product_id = ? AND trade_level = ? AND scope = ?').run(productId, level, scope);
    if (parts.currency) prepared(this.db, 'DELETE FROM product_wholesale_currency WHERE product_id = ? AND trade_level = ? AND scope = ?').run(productId, level, scope);
  }

  addTerm(productId: number, level: string, scope: string, term: NewTerm): void {
    prepared(
      this.db,
      `INSERT INTO product_wholesale_terms (product_id, trade_level, scope, min_qty, min_order_value, lead_time_days, incoterm, price_visibility, note)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(productId, level, scope, term.minQty, term.minOrderValue, term.leadTimeDays, term.incoterm, term.priceVisibility, term.note);
  }

  setCellCurrency(productId: number, level: string, scope: string, currency: string): void {
    prepared(this.db, 'INSERT INTO product_wholesale_currency (product_id, trade_level, scope, currency) VALUES (?, ?, ?, ?)').run(productId, level, scope, currency);
  }

  /** A price from this quantity up; a repeated quantity keeps the last price. */
  putTier(productId: number, level: string, scope: string, minQty: number, unitPrice: number): void {
    prepared(this.db, 'INSERT OR REPLACE INTO product_price_tiers (product_id, trade_level, scope, min_qty, unit_price) VALUES (?, ?, ?, ?, ?)').run(productId, level, scope, minQty, unitPrice);
  }
}

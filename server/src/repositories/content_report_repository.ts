/*
 * Records shopper reports against a store or product. productInStore lets a caller confirm that
 * the product belongs to the reported store, since add writes both ids as given without comparing
 * them.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface NewContentReport {
  userId: number;
  storeId: number;
  productId: number | null;
  reasonCode: string;
  details: string | null;
}

/** Shoppers' reports of a store or one of its products. */
export class ContentReportRepository {
  constructor(private readonly db: Database) {}

  productInStore(productId: number, storeId: number): boolean {
    // get yields undefined when no row matches, so an unknown product and one of another store
    // both give false.
    return prepared(this.db, 'SELECT 1 FROM products WHERE id = ? AND store_id = ?').get(productId, storeId) !== undefined;
  }

  /** The new report's id. */
  add(report: NewContentReport, at: string): number {
    const row = prepared(this.db, 'INSERT INTO content_reports (user_id, store_id, product_id, reason_code, details, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      report.userId,
      report.storeId,
      report.productId,
      report.reasonCode,
      report.details,
      at,
    );
    return Number(row.lastInsertRowid);
  }
}

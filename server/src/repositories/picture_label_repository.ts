import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface PictureLabelRecord {
  /** The English name; null when there is none. */
  name: string | null;
}

/** The names the drawn pictures of seeded products and stores take their letter from. */
export class PictureLabelRepository {
  constructor(private readonly db: Database) {}

  product(productId: number): PictureLabelRecord | undefined {
    return prepared(this.db, 'SELECT name_en AS name FROM products WHERE id = ?').get(productId) as PictureLabelRecord | undefined;
  }

  /** The store with this public code. */
  store(code: string): PictureLabelRecord | undefined {
    return prepared(this.db, 'SELECT name_en AS name FROM stores WHERE public_code = ?').get(code) as PictureLabelRecord | undefined;
  }
}

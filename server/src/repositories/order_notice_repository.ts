import type { Database } from 'better-sqlite3';

import { plucked, prepared } from '../db/statements';
import type { PlaceNames } from './place_repository';

/** What an order's notices name of it. */
export interface NoticeOrderRecord {
  id: number;
  user_id: number | null;
  store_id: number;
  public_code: string;
  metadata: string;
}

/** The statements an order's notices read: the order, its store, who is told and in which language. */
export class OrderNoticeRepository {
  constructor(private readonly db: Database) {}

  order(orderId: number): NoticeOrderRecord | undefined {
    return prepared(this.db, 'SELECT id, user_id, store_id, public_code, metadata FROM orders WHERE id = ?').get(orderId) as NoticeOrderRecord | undefined;
  }

  storeNames(storeId: number): PlaceNames | undefined {
    return prepared(this.db, 'SELECT name_ar, name_en, name_tr FROM stores WHERE id = ?').get(storeId) as PlaceNames | undefined;
  }

  /** The language the user chose; null or undefined when none is set. */
  languageOf(userId: number): string | null | undefined {
    return (prepared(this.db, 'SELECT language FROM user_settings WHERE user_id = ?').get(userId) as { language: string | null } | undefined)?.language;
  }

  /** The store's owners and managers. */
  managers(storeId: number): number[] {
    return plucked(this.db, "SELECT user_id FROM store_members WHERE store_id = ? AND role IN ('owner', 'manager')").all(storeId) as number[];
  }
}

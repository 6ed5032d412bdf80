import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** The statements of a store's automatic-message settings, kept as one JSON document per store. */
export class MessageSettingsRepository {
  constructor(private readonly db: Database) {}

  /** The stored document's text; undefined when the store never changed a setting. */
  documentOf(storeId: number): string | undefined {
    return (prepared(this.db, 'SELECT settings FROM merchant_message_settings WHERE store_id = ?').get(storeId) as { settings: string } | undefined)?.settings;
  }

  save(storeId: number, document: string): void {
    prepared(this.db, 'INSERT INTO merchant_message_settings (store_id, settings) VALUES (?, ?) ON CONFLICT(store_id) DO UPDATE SET settings = excluded.settings').run(storeId, document);
  }
}

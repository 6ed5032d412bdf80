import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';

export interface LiveMessageRecord {
  id: number;
  from_agent: number;
  text: string;
  image: string | null;
  products: string;
}

export interface NewLiveMessage {
  device_id: string;
  from_agent: 0 | 1;
  text: string;
  image: string | null;
  /** The product cards, as JSON. */
  products: string;
  /** What the shopper was looking at, as JSON. */
  context: string | null;
  created_at: string;
}

export interface LiveProductRecord {
  id: number;
  store_id: number;
  name_en: string;
  images: string;
  price: number;
  currency: string;
}

/** The live support threads, keyed by device, and the phones guests leave there. */
export class LiveSupportRepository {
  constructor(private readonly db: Database) {}

  /** The device's messages after `afterId`, the first 200. */
  thread(deviceId: string, afterId: number): LiveMessageRecord[] {
    return prepared(this.db, 'SELECT id, from_agent, text, image, products FROM live_support_messages WHERE device_id = ? AND id > ? ORDER BY id LIMIT 200').all(
      deviceId,
      afterId,
    ) as LiveMessageRecord[];
  }

  /** Adds a message; its id. */
  add(message: NewLiveMessage): number {
    const { lastInsertRowid } = prepared(
      this.db,
      `INSERT INTO live_support_messages (device_id, from_agent, text, image, products, context, created_at)
       VALUES (@device_id, @from_agent, @text, @image, @products, @context, @created_at)`,
    ).run(message);
    return Number(lastInsertRowid);
  }

  /** How many times the device saved a guest phone; 0 for none. */
  phoneSaves(deviceId: string): number {
    return (prepared(this.db, 'SELECT saves FROM live_support_guest_phones WHERE device_id = ?').get(deviceId) as { saves: number } | undefined)?.saves ?? 0;
  }

  savePhone(deviceId: string, phone: string, at: string): void {
    prepared(
      this.db,
      `INSERT INTO live_support_guest_phones (device_id, phone, saves, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT(device_id) DO UPDATE SET phone = excluded.phone, saves = saves + 1, updated_at = excluded.updated_at`,
    ).run(deviceId, phone, at);
  }

  activeProducts(ids: readonly number[]): LiveProductRecord[] {
    return prepared(this.db, 'SELECT id, store_id, name_en, images, price, currency FROM products WHERE id IN (SELECT value FROM json_each(?)) AND is_active = 1').all(
      idList(ids),
    ) as LiveProductRecord[];
  }
}

import type { Database } from 'better-sqlite3';

import { containing, prepared } from '../db/statements';

export interface AssistantTurnRecord {
  role: string;
  content: string;
}

export interface AssistantProductRecord {
  id: number;
  store_id: number;
  name_en: string;
  name_ar: string;
  price: number;
  currency: string;
}

/** The shopping assistant's turns per device and the catalogue lookups it answers with. */
export class AssistantRepository {
  constructor(private readonly db: Database) {}

  /** The device's last 40 turns, the oldest first. */
  history(deviceId: string): AssistantTurnRecord[] {
    return prepared(this.db, 'SELECT role, content FROM (SELECT id, role, content FROM assistant_turns WHERE device_id = ? ORDER BY id DESC LIMIT 40) ORDER BY id').all(
      deviceId,
    ) as AssistantTurnRecord[];
  }

  /** The question and its reply, in one transaction. */
  addExchange(deviceId: string, question: string, reply: string, at: string): void {
    const insert = prepared(this.db, 'INSERT INTO assistant_turns (device_id, role, content, created_at) VALUES (?, ?, ?, ?)');
    this.db.transaction(() => {
      insert.run(deviceId, 'user', question, at);
      insert.run(deviceId, 'assistant', reply, at);
    })();
  }

  activeProduct(id: number): AssistantProductRecord | undefined {
    return prepared(this.db, 'SELECT id, store_id, name_en, name_ar, price, currency FROM products WHERE id = ? AND is_active = 1').get(id) as AssistantProductRecord | undefined;
  }

  /** The first three active products whose name in any language holds the word. */
  productsNaming(word: string): AssistantProductRecord[] {
    const like = containing(word);
    return prepared(
      this.db,
      `SELECT id, store_id, name_en, name_ar, price, currency FROM products
       WHERE is_active = 1 AND (lower(name_en) LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\' OR lower(name_tr) LIKE ? ESCAPE '\\')
       ORDER BY sort_order, id LIMIT 3`,
    ).all(like, like, like) as AssistantProductRecord[];
  }
}

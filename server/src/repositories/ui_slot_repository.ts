import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** An item placed in a slot of the app, with the store of the product it shows. */
export interface SlotItemRecord {
  id: number;
  slot: string;
  kind: string;
  media_path: string | null;
  poster_path: string | null;
  bg_hex: string | null;
  aspect_w: number | null;
  aspect_h: number | null;
  /** Placement settings, a JSON object. */
  position: string;
  audience: string;
  dismissible: number;
  route_path: string | null;
  link_url: string | null;
  caption_ar: string | null;
  caption_en: string | null;
  caption_tr: string | null;
  product_id: number | null;
  product_company_id: number | null;
  sort_order: number;
  starts_at: string | null;
  expires_at: string | null;
  is_active: number;
}

export interface SlotAspectRecord {
  slot: string;
  width: number;
  height: number;
}

/** The content placed in the app's slots and the aspect each slot is drawn in. */
export class UiSlotRepository {
  constructor(private readonly db: Database) {}

  /** The active items, by slot and order, whatever their live window. */
  activeItems(): SlotItemRecord[] {
    return prepared(
      this.db,
      `SELECT i.*, p.store_id AS product_company_id FROM ui_slot_items i LEFT JOIN products p ON p.id = i.product_id
     WHERE i.is_active = 1 ORDER BY i.slot, i.sort_order, i.id`,
    ).all() as SlotItemRecord[];
  }

  aspects(): SlotAspectRecord[] {
    return prepared(this.db, 'SELECT slot, width, height FROM ui_slot_aspects ORDER BY slot').all() as SlotAspectRecord[];
  }
}

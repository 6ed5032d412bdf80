import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface SavedCardRecord {
  id: number;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  is_default: number;
}

export interface CardSetupRecord {
  token: string;
  user_id: number;
  success_url: string;
  cancel_url: string;
  status: string;
}

export interface NewSavedCard {
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
}

/** The statements of the shopper's saved cards, their hosted setup sessions and the pay page's banners. */
export class SavedCardRepository {
  constructor(private readonly db: Database) {}

  /** The active banners, in their order. */
  banners(): Record<string, unknown>[] {
    return prepared(
      this.db,
      'SELECT id, title_ar, title_en, subtitle_ar, subtitle_en, image_url, cta_url, cta_label_ar, cta_label_en FROM pay_banners WHERE active = 1 ORDER BY sort_order, id',
    ).all() as Record<string, unknown>[];
  }

  /** The user's cards, the default first. */
  cards(userId: number): SavedCardRecord[] {
    return prepared(this.db, 'SELECT id, brand, last4, exp_month, exp_year, is_default FROM saved_cards WHERE user_id = ? ORDER BY is_default DESC, id').all(userId) as SavedCardRecord[];
  }

  owns(userId: number, cardId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT id FROM saved_cards WHERE id = ? AND user_id = ?').get(cardId, userId));
  }

  /** Makes the card the user's only default. */
  setDefault(userId: number, cardId: number): void {
    prepared(this.db, 'UPDATE saved_cards SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(cardId, userId);
  }

  /** Removes the user's card, in one transaction; the oldest card left becomes the default when the default went. False when the user has none of this id. */
  remove(userId: number, cardId: number): boolean {
    return this.db.transaction(() => {
      const gone = prepared(this.db, 'DELETE FROM saved_cards WHERE id = ? AND user_id = ?').run(cardId, userId);
      if (gone.changes === 0) return false;
      prepared(
        this.db,
        'UPDATE saved_cards SET is_default = 1 WHERE id = (SELECT id FROM saved_cards WHERE user_id = ? ORDER BY id LIMIT 1) AND NOT EXISTS (SELECT 1 FROM saved_cards WHERE user_id = ? AND is_default = 1)',
      ).run(userId, userId);
      return true;
    })();
  }

  openSetup(token: string, userId: number, successUrl: string, cancelUrl: string, at: string): void {
    prepared(this.db, 'INSERT INTO card_setup_sessions (token, user_id, success_url, cancel_url, status, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(token, userId, successUrl, cancelUrl, 'open', at);
  }

  setup(token: string): CardSetupRecord | undefined {
    return prepared(this.db, 'SELECT * FROM card_setup_sessions WHERE token = ?').get(token) as CardSetupRecord | undefined;
  }

  /** Saves the setup's card (the user's first becomes the default) and closes the setup, in one transaction. */
  completeSetup(setup: CardSetupRecord, card: NewSavedCard, at: string): void {
    this.db.transaction(() => {
      const first = prepared(this.db, 'SELECT 1 FROM saved_cards WHERE user_id = ? LIMIT 1').get(setup.user_id) === undefined;
      prepared(this.db, 'INSERT INTO saved_cards (user_id, brand, last4, exp_month, exp_year, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        setup.user_id,
        card.brand,
        card.last4,
        card.expMonth,
        card.expYear,
        first ? 1 : 0,
        at,
      );
      prepared(this.db, "UPDATE card_setup_sessions SET status = 'done' WHERE token = ?").run(setup.token);
    })();
  }
}

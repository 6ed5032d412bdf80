import { prepared } from '../db/statements';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

/** The store design's review switches, which the moderation page saves on their own. */
export const FeaturesBody = Type.Object({
  features: Type.Object({ reviews: Type.Optional(Type.Boolean()), questions: Type.Optional(Type.Boolean()) }),
});

/** Saves the switches given, keeping the other. */
export function saveFeatures(db: Database, storeId: number, features: { reviews?: boolean; questions?: boolean }): void {
  const next = { ...featuresOf(db, storeId), ...features };
  prepared(
    db,
    `INSERT INTO store_review_features (store_id, reviews, questions) VALUES (@store, @reviews, @questions)
     ON CONFLICT (store_id) DO UPDATE SET reviews = excluded.reviews, questions = excluded.questions`,
  ).run({ store: storeId, reviews: next.reviews ? 1 : 0, questions: next.questions ? 1 : 0 });
}

export function featuresOf(db: Database, storeId: number): { reviews: boolean; questions: boolean } {
  const row = prepared(db, 'SELECT reviews, questions FROM store_review_features WHERE store_id = ?').get(storeId) as { reviews: number; questions: number } | undefined;
  return { reviews: row ? row.reviews === 1 : true, questions: row ? row.questions === 1 : true };
}

import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { ReviewRepository } from '../repositories/review_repository';

/** The store design's review switches, which the moderation page saves on their own. */
export const FeaturesBody = Type.Object({
  features: Type.Object({ reviews: Type.Optional(Type.Boolean()), questions: Type.Optional(Type.Boolean()) }),
});

/** Saves the switches given, keeping the other. */
export function saveFeatures(db: Database, storeId: number, features: { reviews?: boolean; questions?: boolean }): void {
  const next = { ...featuresOf(db, storeId), ...features };
  new ReviewRepository(db).saveFeatures(storeId, next.reviews, next.questions);
}

export function featuresOf(db: Database, storeId: number): { reviews: boolean; questions: boolean } {
  const row = new ReviewRepository(db).features(storeId);
  return { reviews: row ? row.reviews === 1 : true, questions: row ? row.questions === 1 : true };
}

import type { Database } from 'better-sqlite3';

import { ListingRepository } from '../repositories/listing_repository';

/** A built answer and the times it stays right for while the data does not change. */
export interface BuiltAnswer {
  body: unknown;
  /** Whether the answer built at its own moment is still the answer at `now`. */
  holds(now: Date): boolean;
}

interface Kept {
  bytes: Buffer;
  version: number;
  holds(now: Date): boolean;
}

/** Grows with every change to a row the listing answers read (the triggers of listing_version_tables.ts). */
export function listingDataVersion(db: Database): number {
  return new ListingRepository(db).dataVersion();
}

/**
 * Answers kept as JSON by a key naming everything else they depend on, each checked against the
 * data version and its own time window on every read; the least recently read goes first when full.
 */
export class HomeFeedCache {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly db: Database,
    private readonly capacity = 64,
  ) {}

  get size(): number {
    return this.kept.size;
  }

  /**
   * The answer for `key` at `now` as UTF-8 JSON, built by `build` and written by `serialize` (the route's
   * response serializer) unless a kept one still holds; kept as bytes so a read neither serialises nor
   * encodes it again.
   */
  bytes(key: string, now: Date, build: () => BuiltAnswer, serialize: (body: unknown) => string | ArrayBuffer | Uint8Array = JSON.stringify): Buffer {
    // Read before building: a change made meanwhile leaves the kept answer older than its version says.
    const version = listingDataVersion(this.db);
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      if (kept.version === version && kept.holds(now)) {
        this.kept.set(key, kept);
        return kept.bytes;
      }
    }
    const built = build();
    const written = serialize(built.body);
    const fresh: Kept = { bytes: Buffer.from(typeof written === 'string' ? written : new Uint8Array(written)), version, holds: built.holds };
    this.kept.set(key, fresh);
    if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value!);
    return fresh.bytes;
  }
}

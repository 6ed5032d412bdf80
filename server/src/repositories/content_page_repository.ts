import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ContentPageRecord {
  title: string;
  body: string;
}

/** The content pages (terms, privacy, about…), one row per slug and language. */
export class ContentPageRepository {
  constructor(private readonly db: Database) {}

  page(slug: string, lang: string): ContentPageRecord | undefined {
    return prepared(this.db, 'SELECT title, body FROM content_pages WHERE slug = ? AND lang = ?').get(slug, lang) as ContentPageRecord | undefined;
  }
}

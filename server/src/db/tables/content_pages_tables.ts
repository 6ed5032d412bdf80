import type { TableFamily } from './table_family';

/** Server-authored content pages by slug, one row per language, their bodies in the app's light markdown. */
export const contentPagesTables: TableFamily = {
  name: 'content_pages',
  ddl: `
    CREATE TABLE IF NOT EXISTS content_pages (
      slug TEXT NOT NULL,
      lang TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      PRIMARY KEY (slug, lang)
    );
  `,
};

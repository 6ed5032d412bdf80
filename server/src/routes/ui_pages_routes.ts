/*
 * Serves one content page by its slug from the database, in the language asked for. The slug and
 * language are checked by the schema, so a malformed slug gets a 400 and only a well-formed one is
 * looked up.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { ContentPageRepository } from '../repositories/content_page_repository';
import type { ServerContext } from '../server_context';

const ORDERS = '/api/cargo/orders';

/** Content pages by slug, in the asked language, else Arabic. */
export function uiPagesRoutes({ app, db }: ServerContext): void {
  const pages = new ContentPageRepository(db);
  app.get(
    `${ORDERS}/ui-pages/:slug`,
    {
      schema: {
        params: Type.Object({ slug: Type.String({ pattern: '^[a-z0-9][a-z0-9-]{1,59}$' }) }),
        querystring: Type.Object({ lang: Type.Optional(StringEnum(['ar', 'en', 'tr'])) }),
      },
    },
    async (request) => {
      const { slug } = request.params;
      // A page with no Turkish row is answered in Arabic under ?lang=tr, and only a page missing
      // in Arabic too becomes a 404.
      const row = pages.page(slug, request.query.lang ?? 'ar') ?? pages.page(slug, 'ar');
      if (!row) throw new ApiError(404, 'NOT_FOUND', 'Page not found');
      return { success: true, data: { slug, title: row.title, body: row.body } };
    },
  );
}

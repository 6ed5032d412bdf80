import { Type } from 'typebox';

import { prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';

const ORDERS = '/api/cargo/orders';

interface PageRow {
  title: string;
  body: string;
}

/** Content pages by slug, in the asked language, else Arabic. */
export function uiPagesRoutes({ app, db }: ServerContext): void {
  const page = prepared(db, 'SELECT title, body FROM content_pages WHERE slug = ? AND lang = ?');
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
      const row = (page.get(slug, request.query.lang ?? 'ar') ?? page.get(slug, 'ar')) as PageRow | undefined;
      if (!row) throw new ApiError(404, 'NOT_FOUND', 'Page not found');
      return { success: true, data: { slug, title: row.title, body: row.body } };
    },
  );
}

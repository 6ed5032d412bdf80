import { Type } from 'typebox';

import { sendError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';

interface BrandRow {
  id: string;
  name: string;
  logo_url: string | null;
  locked_to: string | null;
  redemption_instructions: string;
  from_usd: number | null;
}

interface ProductRow {
  name: string;
  face_value: string;
  face_currency: string;
  price_usd: number;
}

const lockedTo = (json: string | null): Record<string, string> | undefined => (json ? (JSON.parse(json) as Record<string, string>) : undefined);

/**
 * The digital shelf: brands of one shelf (optionally of one region), one brand with its face values,
 * and how many brands each shelf holds. Keys are camelCase only, as the app reads them.
 */
export function digitalRoutes({ app, db }: ServerContext): void {
  const brandColumns = `b.id, b.name, b.logo_url, b.locked_to, b.redemption_instructions,
    (SELECT MIN(p.price_usd) FROM digital_products p WHERE p.brand_id = b.id) AS from_usd`;
  const brandsOfShelf = db.prepare(`SELECT ${brandColumns} FROM digital_brands b WHERE b.shelf = ? AND b.is_active = 1 ORDER BY b.sort_order, b.id`);
  const brandsOfRegion = db.prepare(`SELECT ${brandColumns} FROM digital_brands b WHERE b.shelf = ? AND b.is_active = 1 AND b.region = ? ORDER BY b.sort_order, b.id`);
  const brandById = db.prepare(`SELECT ${brandColumns} FROM digital_brands b WHERE b.id = ? AND b.is_active = 1`);
  const productsOf = db.prepare('SELECT name, face_value, face_currency, price_usd FROM digital_products WHERE brand_id = ? ORDER BY sort_order, id');
  const shelfCounts = db.prepare('SELECT shelf, COUNT(*) AS count FROM digital_brands WHERE is_active = 1 GROUP BY shelf ORDER BY shelf');

  const brandJson = (row: BrandRow) => ({
    id: row.id,
    name: row.name,
    logoUrl: row.logo_url ?? undefined,
    lockedTo: lockedTo(row.locked_to),
    fromUsd: row.from_usd ?? 0,
  });

  app.get(
    '/api/mirdane/digital/brands',
    {
      schema: { querystring: Type.Object({ shelf: StringEnum(['epin', 'gift']), region: Type.Optional(Type.String({ maxLength: 20 })) }) },
    },
    async (request) => {
      const { shelf, region } = request.query;
      const rows = (region ? brandsOfRegion.all(shelf, region) : brandsOfShelf.all(shelf)) as BrandRow[];
      return { success: true, data: rows.map(brandJson) };
    },
  );

  app.get('/api/mirdane/digital/brands/:id', { schema: { params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 80 }) }) } }, async (request, reply) => {
    const row = brandById.get(request.params.id) as BrandRow | undefined;
    if (!row) return sendError(reply, 404, 'NOT_FOUND', 'No such brand');
    const products = (productsOf.all(row.id) as ProductRow[]).map((p) => ({
      name: p.name,
      faceValue: p.face_value,
      faceCurrency: p.face_currency,
      priceUsd: p.price_usd,
    }));
    return { success: true, data: { ...brandJson(row), products, redemptionInstructions: row.redemption_instructions } };
  });

  app.get('/api/mirdane/digital/shelves', async () => ({
    success: true,
    data: { shelves: shelfCounts.all() as { shelf: string; count: number }[] },
  }));
}

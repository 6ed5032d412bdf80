/*
 * Serves the digital catalogue as three read-only routes: a shelf's brands, one brand with its
 * products, and the count per shelf. Rows come from `DigitalRepository`, and both brand routes
 * shape them through `brandJson`, so list and detail share the same base fields.
 */
import { Type } from 'typebox';

import { sendError } from '../http/api_error';
import { StringEnum } from '../http/schemas';
import { DigitalRepository, type DigitalBrandRecord } from '../repositories/digital_repository';
import type { ServerContext } from '../server_context';

/**
 * Null becomes undefined, so the key is left out of the JSON answer instead of being sent as null.
 */
const lockedTo = (json: string | null): Record<string, string> | undefined => (json ? (JSON.parse(json) as Record<string, string>) : undefined);

/**
 * The digital shelf: brands of one shelf (optionally of one region), one brand with its face values,
 * and how many brands each shelf holds. Keys are camelCase only, as the app reads them.
 */
export function digitalRoutes({ app, db }: ServerContext): void {
  const digital = new DigitalRepository(db);

  // A brand without a logo loses the `logoUrl` key, while a missing lowest price is sent as 0, so
  // `fromUsd` is present either way.
  const brandJson = (row: DigitalBrandRecord) => ({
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
      // `region` is undefined when the query leaves it out.
      const rows = digital.brands(shelf, region);
      return { success: true, data: rows.map(brandJson) };
    },
  );

  app.get('/api/mirdane/digital/brands/:id', { schema: { params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 80 }) }) } }, async (request, reply) => {
    const row = digital.brand(request.params.id);
    // Returning here stops the handler before it looks up products for an unknown brand.
    if (!row) return sendError(reply, 404, 'NOT_FOUND', 'No such brand');
    const products = digital.products(row.id).map((p) => ({
      name: p.name,
      faceValue: p.face_value,
      faceCurrency: p.face_currency,
      priceUsd: p.price_usd,
    }));
    return { success: true, data: { ...brandJson(row), products, redemptionInstructions: row.redemption_instructions } };
  });

  app.get('/api/mirdane/digital/shelves', async () => ({
    success: true,
    data: { shelves: digital.shelfCounts() },
  }));
}

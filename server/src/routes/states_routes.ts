import { Type } from 'typebox';

import { PlaceRepository } from '../repositories/place_repository';
import type { ServerContext } from '../server_context';

const paramsSchema = Type.Object({ country: Type.String({ pattern: '^[A-Za-z]{2}$' }) });

/** The governorates of a country by its two-letter code; a country without any answers an empty list. */
export function statesRoutes({ app, db }: ServerContext): void {
  const places = new PlaceRepository(db);

  app.get('/api/cargo/locations/states/:country', { schema: { params: paramsSchema } }, async (request) => {
    const rows = places.statesOf(request.params.country.toLowerCase());
    return {
      success: true,
      data: rows.map((row) => ({ id: row.id, name: row.name_en, name_ar: row.name_ar, name_en: row.name_en, name_tr: row.name_tr })),
    };
  });
}

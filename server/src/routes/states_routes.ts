import { Type } from 'typebox';

import type { ServerContext } from '../server_context';

interface StateRow {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
}

const paramsSchema = Type.Object({ country: Type.String({ pattern: '^[A-Za-z]{2}$' }) });

/** The governorates of a country by its two-letter code; a country without any answers an empty list. */
export function statesRoutes({ app, db }: ServerContext): void {
  const statesOf = db.prepare('SELECT id, name_ar, name_en, name_tr FROM states WHERE country_code = ? ORDER BY sort_order, id');

  app.get('/api/cargo/locations/states/:country', { schema: { params: paramsSchema } }, async (request) => {
    const rows = statesOf.all(request.params.country.toLowerCase()) as StateRow[];
    return {
      success: true,
      data: rows.map((row) => ({ id: row.id, name: row.name_en, name_ar: row.name_ar, name_en: row.name_en, name_tr: row.name_tr })),
    };
  });
}

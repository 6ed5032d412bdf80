/*
 * Answers a store's public code from one of two routes, each backed by its own repository lookup.
 * The first returns the full storefront record, measured from the caller's point when one is
 * given. The second returns the small record of a store that is not open yet. A code unknown to
 * the lookup used gives the same 404 from both.
 */
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { StorefrontRepository } from '../repositories/storefront_repository';
import type { ServerContext } from '../server_context';
import { storefrontJson } from './market_json';

/**
 * Bounds the code before it reaches the database: an empty one or one over 80 characters fails
 * validation.
 */
const codeParams = Type.Object({ code: Type.String({ minLength: 1, maxLength: 80 }) });

const pointQuery = Type.Object({
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});

/**
 * A function rather than a shared constant, so each failed request throws its own error with its
 * own stack trace.
 */
const notFound = () => new ApiError(404, 'STOREFRONT_NOT_FOUND', 'Storefront not found');

/** A store page opened by the store's public code: the open store, or the shell of one not open yet. */
export function storefrontLookupRoutes({ app, db }: ServerContext): void {
  const storefronts = new StorefrontRepository(db);

  app.get('/api/cargo/orders/storefronts/by-code/:code', { schema: { params: codeParams, querystring: pointQuery } }, async (request) => {
    const store = storefronts.byCode(request.params.code);
    if (!store) throw notFound();
    const { lat, lng } = request.query;
    // A point needs both coordinates; one alone is treated as none. The comparison is with
    // undefined because 0 is a valid latitude and longitude.
    const point = lat !== undefined && lng !== undefined ? { lat, lng } : null;
    return { success: true, data: storefrontJson(db, store, point) };
  });

  app.get('/api/cargo/orders/storefronts/shell/:code', { schema: { params: codeParams } }, async (request) => {
    const shell = storefronts.comingSoon(request.params.code);
    if (!shell) throw notFound();
    return {
      success: true,
      data: {
        public_code: shell.public_code,
        name_ar: shell.name_ar,
        name: shell.name_en,
        name_tr: shell.name_tr,
        logo_url: shell.logo_path,
        cover_url: shell.cover_path,
        design: { colors: { primary: shell.primary_hex } },
        opens_on: shell.opens_on,
      },
    };
  });
}

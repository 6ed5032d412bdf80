import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { MultipartBody } from '../http/schemas';
import { SearchRepository } from '../repositories/search_repository';
import type { ServerContext } from '../server_context';
import { productJson, type ProductRow, requestLanguage } from './market_json';
import { meanColourOfJpeg } from './jpeg_mean';
import { meanColourOfPng, nearestTint } from './visual_match';
import { readImagePart } from './uploads';
import { PALETTE, productPicture } from './seed_pictures';

const MAX_MATCHES = 12;

/** The colour the seed pictures route draws a product's cover in; null for a real upload. */
export function coverColour(row: Pick<ProductRow, 'id' | 'images'>): string | null {
  const cover = (JSON.parse(row.images) as string[])[0];
  const picture = cover ? productPicture(cover) : null;
  return picture && picture.productId === row.id ? picture.colour : null;
}

const noMatch = () => new ApiError(422, 'NO_MATCH', 'No product looks like this picture');

/**
 * Photo search, as a stand-in recogniser: the photo's tint (its mean colour on white) is matched to
 * the colours the seeded product pictures are drawn in; the best-selling products of that colour are
 * the matches and the first one's name is the query. Lookup by barcode reads the listing details.
 */
export function visualSearchRoutes({ app, db }: ServerContext): void {
  const search = new SearchRepository(db);

  app.post('/api/cargo/orders/products/visual-search', { schema: { body: MultipartBody } }, async (request) => {
    const image = await readImagePart(request, 'image');
    const colour = meanColourOfPng(image) ?? meanColourOfJpeg(image);
    const tint = colour ? nearestTint(colour, PALETTE) : null;
    if (!tint) throw noMatch();
    const matches: ProductRow[] = [];
    for (const row of search.liveByPopularity()) {
      if (coverColour(row) !== tint) continue;
      matches.push(row);
      if (matches.length >= MAX_MATCHES) break;
    }
    if (matches.length === 0) throw noMatch();
    const lang = requestLanguage(request);
    const nameOf = (row: ProductRow) => (lang === 'en' ? row.name_en : lang === 'tr' ? row.name_tr : row.name_ar);
    const query = nameOf(matches[0]!);
    const alternatives = [...new Set(matches.slice(1).map(nameOf))].filter((name) => name !== query).slice(0, 3);
    return { success: true, data: { query, alternatives, products: matches.map((row) => productJson(row)) } };
  });

  app.get(
    '/api/cargo/orders/products/by-barcode/:code',
    {
      schema: { params: Type.Object({ code: Type.String({ minLength: 1, maxLength: 128 }) }) },
    },
    async (request) => ({
      success: true,
      data: search.byBarcode(request.params.code.trim()).map((row) => productJson(row)),
    }),
  );
}

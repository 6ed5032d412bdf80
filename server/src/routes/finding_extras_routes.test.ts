/*
 * Checks finding products by photo, by barcode and on the digital shelf. The first group calls the
 * colour functions directly, on PNGs built in memory and JPEG fixtures read from disk; the second
 * sends the same kinds of picture to a running test server and also covers the barcode and brand
 * routes. Both groups share the png and tintOf helpers, so a picture's colour is known exactly
 * before it is encoded.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/test_server';
import { meanColourOfJpeg } from './jpeg_mean';
import { hexToRgb, meanColourOfPng, nearestTint, type Rgb } from './visual_match';
import { PALETTE, productPicture } from './seed_pictures';

const fixture = (name: string) => readFileSync(resolve(__dirname, 'testing', name));

/** A solid RGB (or RGBA) PNG, each row written with the given filter byte. */
function png(width: number, height: number, colour: Rgb, { alpha = null, filter = 0 }: { alpha?: number | null; filter?: number } = {}): Buffer {
  // A null alpha means three bytes per pixel; any number, 0 included, adds a fourth byte, so the
  // test for null must not become a test for truthiness.
  const channels = alpha === null ? 3 : 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const pixels = Buffer.alloc(width * channels);
    for (let x = 0; x < width; x++) {
      pixels.set([colour.r, colour.g, colour.b, ...(alpha === null ? [] : [alpha])], x * channels);
    }
    // Filter 1 (sub) stores each byte minus the one a pixel to its left.
    const line = Buffer.from(pixels);
    // Differences are read from the untouched pixels, so the direction of the loop does not
    // matter. The first pixel stays as it is; in a solid picture the others become 0, so 90, 40,
    // 250 is followed by zeros. The mask keeps a negative difference within one byte.
    if (filter === 1) for (let i = pixels.length - 1; i >= channels; i--) line[i] = (pixels[i]! - pixels[i - channels]!) & 0xff;
    rows.push(Buffer.from([filter]), line);
  }
  // Lays out a PNG chunk: length, type, body and four bytes for the CRC. The CRC is left at zero,
  // so these pictures suit a reader that does not check it.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 2 for RGB or 6 for RGBA. The three bytes left at zero select
  // deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = alpha === null ? 2 : 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** White washed with `hex` at the strength the seed pictures draw it. */
const tintOf = (hex: string, strength = 0.36): Rgb => {
  // Moves each channel from white towards the colour by the given strength. For #2E9E6B at 0.36,
  // red 46 gives 255 - 0.36 * 209 = 179.76, so 180; green becomes 220 and blue 202.
  const c = hexToRgb(hex);
  return { r: Math.round(255 - strength * (255 - c.r)), g: Math.round(255 - strength * (255 - c.g)), b: Math.round(255 - strength * (255 - c.b)) };
};

describe('the photo matcher', () => {
  test('reads the mean colour of plain and filtered PNGs and skips transparent pixels; other pictures give none', () => {
    expect(meanColourOfPng(png(4, 3, { r: 10, g: 200, b: 30 }))).toEqual({ r: 10, g: 200, b: 30 });
    expect(meanColourOfPng(png(5, 2, { r: 90, g: 40, b: 250 }, { filter: 1 }))).toEqual({ r: 90, g: 40, b: 250 });
    // With alpha 0 in all four pixels none is left to average, so the answer is null and not
    // black.
    expect(meanColourOfPng(png(2, 2, { r: 1, g: 2, b: 3 }, { alpha: 0 }))).toBeNull();
    expect(meanColourOfPng(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]))).toBeNull();
    const cut = png(4, 4, { r: 1, g: 1, b: 1 });
    // Twenty bytes take away the closing chunk (12), the CRC field of the image data (4) and the
    // last 4 bytes of the compressed data itself, so the stream is incomplete.
    expect(meanColourOfPng(cut.subarray(0, cut.length - 20))).toBeNull();
  });

  test.each(PALETTE.map((hex) => [hex]))('a pale or full %s picks that colour', (hex) => {
    expect(nearestTint(tintOf(hex), PALETTE)).toBe(hex);
    expect(nearestTint(hexToRgb(hex), PALETTE)).toBe(hex);
  });

  test.each([
    ['tint_2e9e6b.jpg', '#2E9E6B'],
    ['tint_486bde.jpg', '#486BDE'],
  ])('the JPEG %s (a pale wash, as a browser re-encodes a pick) reads as %s', (name, hex) => {
    // JPEG is lossy, so the mean is not compared with an exact colour, only with the palette entry
    // it falls nearest to.
    const colour = meanColourOfJpeg(fixture(name));
    expect(colour).not.toBeNull();
    expect(nearestTint(colour!, PALETTE)).toBe(hex);
  });

  test('a damaged or non-JPEG file gives no colour', () => {
    const jpeg = fixture('tint_2e9e6b.jpg');
    expect(meanColourOfJpeg(jpeg.subarray(0, 200))).toBeNull();
    expect(meanColourOfJpeg(png(2, 2, { r: 1, g: 2, b: 3 }))).toBeNull();
    // A JPEG start followed by a progressive frame marker whose segment is empty: it opens like a
    // JPEG but has no picture to read.
    expect(meanColourOfJpeg(Buffer.from([0xff, 0xd8, 0xff, 0xc2, 0, 2]))).toBeNull();
  });

  test('white and grey are no tint', () => {
    // Equal channels have no hue, so the matcher must give null and not the closest palette
    // colour.
    expect(nearestTint({ r: 255, g: 255, b: 255 }, PALETTE)).toBeNull();
    expect(nearestTint({ r: 128, g: 128, b: 128 }, PALETTE)).toBeNull();
  });
});

describe('visual search, barcodes and the digital shelf', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  const upload = async (bytes: Buffer, lang = 'en') => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
    // Uses fetch directly so that it sets the multipart boundary itself. Each upload is labelled
    // image/png, JPEG bytes included, so the 200 for the JPEG fixture below shows that the label
    // does not decide how the picture is read.
    const response = await fetch(`${t.base}/api/cargo/orders/products/visual-search`, { method: 'POST', body: form, headers: { 'accept-language': lang } });
    return {
      status: response.status,
      body: (await response.json()) as { data?: { query: string; alternatives: string[]; products: { id: number; name_en: string; name_ar: string; photo_url: string }[] }; code?: string },
    };
  };

  test("a photo in a product picture's colour finds products of that colour, the first one's name as the query", async () => {
    const { body: seeded } = await t.request('GET', '/api/cargo/orders/products/search?limit=1');
    // Accepts the products either nested under data.products or as data itself.
    const first = (seeded.data?.products ?? seeded.data)[0] as { photo_url: string };
    const hex = productPicture(first.photo_url)!.colour;
    // The colour comes from a seeded product's own picture, so at least one product is known to
    // match it.
    const en = await upload(png(16, 16, tintOf(hex)));
    expect(en.status).toBe(200);
    const { query, alternatives, products } = en.body.data!;
    expect(products.length).toBeGreaterThan(0);
    expect(query).toBe(products[0]!.name_en);
    expect(alternatives).not.toContain(query);
    expect(alternatives.length).toBeLessThanOrEqual(3);
    // Only the first three are held to the colour; later results may differ.
    for (const product of products.slice(0, 3)) {
      expect(productPicture(product.photo_url)?.colour).toBe(hex);
    }
    const jpeg = await upload(fixture('tint_486bde.jpg'));
    expect(jpeg.status).toBe(200);
    const ar = await upload(png(16, 16, tintOf(hex)), 'ar');
    // The query follows the request's language, so the same photo now gives the Arabic name.
    expect(ar.body.data!.query).toBe(ar.body.data!.products[0]!.name_ar);
  });

  // An upload with content but no usable colour is a 422, while an empty file is a 400. The
  // pictures are wrapped in functions, so they are built when their case runs.
  test.each([
    ['a white photo', () => png(8, 8, { r: 255, g: 255, b: 255 }), 422],
    ['a picture that is not a PNG', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 422],
    ['an empty file', () => Buffer.alloc(0), 400],
  ])('%s answers %i', async (_name, bytes, status) => {
    expect((await upload(bytes())).status).toBe(status);
  });

  // One code may belong to several products. An unknown code, or text that is no barcode, is an
  // empty list with status 200 and not a 404. Encoding keeps the slash of "a b/c" inside one path
  // segment.
  test.each([
    ['6291041500213', [1001]],
    ['6291041500220', [1002, 1003]],
    ['0000000000000', []],
    ['a b/c', []],
  ])('barcode %s finds %j', async (code, ids) => {
    const { status, body } = await t.request('GET', `/api/cargo/orders/products/by-barcode/${encodeURIComponent(code)}`);
    expect(status).toBe(200);
    expect((body.data as { id: number }[]).map((p) => p.id)).toEqual(ids);
  });

  test('brands of a shelf, narrowed by region, with camelCase keys and the lowest price', async () => {
    const epin = (await t.request('GET', '/api/mirdane/digital/brands?shelf=epin')).body.data as Record<string, unknown>[];
    expect(epin.map((b) => b.id)).toEqual(['desert-legends-uc', 'star-arena-gems', 'playbox-sa']);
    expect(epin[0]).toEqual({ id: 'desert-legends-uc', name: 'Desert Legends UC', logoUrl: expect.stringMatching(/^\/uploads\//), fromUsd: 0.99 });
    expect(epin[2]).toMatchObject({ lockedTo: { ar: 'السعودية', en: 'Saudi Arabia', tr: 'Suudi Arabistan' }, fromUsd: 13.6 });
    // A brand without a logo leaves the key out altogether; a null would fail this check.
    expect(epin[2]).not.toHaveProperty('logoUrl');
    const gcc = (await t.request('GET', '/api/mirdane/digital/brands?shelf=gift&region=gcc')).body.data as { id: string }[];
    expect(gcc.map((b) => b.id)).toEqual(['souq-gift-ae']);
    // The shelf is required and must be a known one, so both a wrong and a missing value are
    // refused.
    expect((await t.request('GET', '/api/mirdane/digital/brands?shelf=other')).status).toBe(400);
    expect((await t.request('GET', '/api/mirdane/digital/brands')).status).toBe(400);
  });

  test('one brand by its id (encoded as one segment) with its face values; an unknown id is 404', async () => {
    // This id holds a space and a slash. Unencoded, the slash would split it into two segments and
    // the route would not match.
    const { status, body } = await t.request('GET', `/api/mirdane/digital/brands/${encodeURIComponent('levant books/card')}`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      name: 'Levant Books Card',
      redemptionInstructions: expect.stringContaining('Gift card'),
      products: [
        { name: '$10', faceValue: '10', faceCurrency: 'USD', priceUsd: 10.5 },
        { name: '$25', faceValue: '25', faceCurrency: 'USD', priceUsd: 26 },
      ],
    });
    expect((await t.request('GET', '/api/mirdane/digital/brands/nope')).status).toBe(404);
  });

  test('the shelves count their brands', async () => {
    const { body } = await t.request('GET', '/api/mirdane/digital/shelves');
    // The epin count agrees with the three brands listed for that shelf above.
    expect(body.data).toEqual({
      shelves: [
        { shelf: 'epin', count: 3 },
        { shelf: 'gift', count: 3 },
      ],
    });
  });
});

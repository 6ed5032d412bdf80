/*
 * Checks over HTTP that addresses named by the seed answer drawn PNGs or video clips, and that
 * others answer 404. Both blocks share the server `t`: the first tries a few fixed addresses, the
 * second reads its addresses from the server's own database, so new seed rows are covered without
 * editing the tests. Pictures are judged by their bytes, through the PNG header and the mean
 * colour, and not by the address's extension.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { drawnPicture } from './seed_pictures_routes';
import { meanColourOfPng, nearestTint, PNG_SIGNATURE } from './visual_match';
import { PALETTE, pictureColour } from './seed_pictures';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

async function picture(path: string): Promise<{ status: number; type: string | null; body: Buffer }> {
  const answer = await fetch(`${t.base}${path}`);
  return { status: answer.status, type: answer.headers.get('content-type'), body: Buffer.from(await answer.arrayBuffer()) };
}

/** A PNG's size, from its header. */
function pngSize(png: Buffer): [number, number] {
  // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('pictures of the seeded marketplace', () => {
  test.each(['/uploads/products/1001/1.jpg', '/uploads/stores/sham-bakery/logo.jpg', '/uploads/stores/sham-bakery/cover.jpg'])('%s is a drawn picture, the same each time', async (path) => {
    const first = await picture(path);
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    // Only covers are drawn wide; a product picture and a logo are square.
    expect(pngSize(first.body)).toEqual(path.includes('cover') ? [640, 360] : [480, 480]);
    expect((await picture(path)).body).toEqual(first.body);
  });

  // A photo of the picture, as the photo search reads one, comes out in the colour it was drawn in.
  test.each([
    ['/uploads/products/1001/1.jpg', 'product:1001:1.jpg'],
    ['/uploads/products/2002/1.jpg', 'product:2002:1.jpg'],
    ['/uploads/stores/sham-bakery/logo.jpg', 'store:sham-bakery'],
  ])("%s is drawn in its seed's colour", async (path, seed) => {
    // The picture lays its colour over white at 22 to 50 percent opacity, so the mean is a paler
    // tint and is matched to the nearest palette entry, not compared exactly.
    const mean = meanColourOfPng((await picture(path)).body);
    // A product's seed includes the file name, so its pictures can differ in colour, while a
    // store's seed is its code alone and gives logo and cover the same one.
    expect(mean && nearestTint(mean, PALETTE)).toBe(pictureColour(seed));
  });

  test("a product that does not exist has no picture; real uploads are still the upload routes' own", async () => {
    // The id is well formed, so it is the product lookup that finds nothing.
    expect((await picture('/uploads/products/999999/1.jpg')).status).toBe(404);
    expect((await picture('/uploads/images/0123456789abcdef0123456789abcdef.jpg')).status).toBe(404);
  });

  test('a name cannot inject markup into the drawing, and any name still draws', async () => {
    // Only the label's first character is drawn, here "<", and it is escaped to "&#60;".
    expect(drawnPicture('store:x', '<script>', false)).not.toContain('<script');
    // No store has this code, so the code itself becomes the label and the answer is still a
    // picture.
    const { status, type, body } = await picture(`/uploads/stores/${encodeURIComponent('<script>')}/logo.jpg`);
    expect([status, type]).toEqual([200, 'image/png']);
    expect(pngSize(body)).toEqual([480, 480]);
  });
});

describe('every address the seed names', () => {
  // Empty and null paths are dropped, since a row may name no picture.
  const seeded = (sql: string) => (t.server.db.prepare(sql).all() as { path: string | null }[]).map((row) => row.path).filter((path): path is string => !!path);
  // A function, because `t` is not yet set while the tests are being declared. json_each yields
  // one row per entry of a product's image list.
  const pictures = () => [
    ...seeded('SELECT value AS path FROM products, json_each(products.images)'),
    ...seeded('SELECT logo_path AS path FROM stores UNION SELECT cover_path FROM stores'),
    ...seeded('SELECT logo_path AS path FROM coming_soon_stores UNION SELECT cover_path FROM coming_soon_stores'),
    ...seeded("SELECT media_path AS path FROM ui_slot_items WHERE media_path NOT LIKE '%.mp4' UNION SELECT poster_path FROM ui_slot_items"),
    ...seeded('SELECT image_path AS path FROM home_stories UNION SELECT ring_image_path FROM home_stories'),
    ...seeded('SELECT poster_path AS path FROM video_stories'),
    ...seeded('SELECT image_path AS path FROM store_sub_categories'),
  ];
  const videos = () => [...seeded('SELECT video_path AS path FROM video_stories'), ...seeded("SELECT media_path AS path FROM ui_slot_items WHERE media_path LIKE '%.mp4'")];

  test('a picture answers a PNG declared as one, never sniffed as anything else', async () => {
    const paths = pictures();
    // Without this, an empty list would pass the loop unchecked.
    expect(paths.length).toBeGreaterThan(100);
    // Failures are collected so that one run names every wrong address.
    const wrong: string[] = [];
    for (const path of paths) {
      const answer = await fetch(`${t.base}${path}`);
      const body = Buffer.from(await answer.arrayBuffer());
      const ok = answer.status === 200 && answer.headers.get('content-type') === 'image/png' && answer.headers.get('x-content-type-options') === 'nosniff' && body.subarray(0, 8).equals(PNG_SIGNATURE);
      if (!ok) wrong.push(`${path} ${answer.status} ${answer.headers.get('content-type')}`);
    }
    expect(wrong).toEqual([]);
  });

  test('every video answers a playable clip, and byte ranges as players ask for them', async () => {
    expect(videos().length).toBeGreaterThan(0);
    for (const path of videos()) {
      const whole = await fetch(`${t.base}${path}`);
      const bytes = Buffer.from(await whole.arrayBuffer());
      // The path is part of the comparison only so that a failure shows which video it was.
      expect([path, whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([path, 200, 'video/mp4', 'bytes']);
      // An MP4 opens with its "ftyp" box.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      // Both ends of a byte range are included, so 100-199 is 100 bytes, the same as subarray(100,
      // 200), whose end is not.
      const part = await fetch(`${t.base}${path}`, { headers: { range: 'bytes=100-199' } });
      expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${bytes.length}`]);
      expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    }
    // A video address needs an existing product too, even though the clip is shared.
    expect((await fetch(`${t.base}/uploads/videos/999999.mp4`)).status).toBe(404);
  });
});

import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

async function picture(path: string): Promise<{ status: number; type: string | null; body: string }> {
  const answer = await fetch(`${t.base}${path}`);
  return { status: answer.status, type: answer.headers.get('content-type'), body: await answer.text() };
}

describe('pictures of the seeded marketplace', () => {
  test.each(['/uploads/products/1001/1.jpg', '/uploads/stores/sham-bakery/logo.jpg', '/uploads/stores/sham-bakery/cover.jpg'])('%s is a drawn picture, the same each time', async (path) => {
    const first = await picture(path);
    expect(first.status).toBe(200);
    expect(first.type).toContain('image/svg+xml');
    expect(first.body).toMatch(/^<svg /);
    expect((await picture(path)).body).toBe(first.body);
  });

  test("a product that does not exist has no picture; real uploads are still the upload routes' own", async () => {
    expect((await picture('/uploads/products/999999/1.jpg')).status).toBe(404);
    expect((await picture('/uploads/images/0123456789abcdef0123456789abcdef.jpg')).status).toBe(404);
  });

  test('a name cannot inject markup into the picture', async () => {
    const { body } = await picture(`/uploads/stores/${encodeURIComponent('<script>')}/logo.jpg`);
    expect(body).not.toContain('<script>');
  });
});

describe('every address the seed names', () => {
  const seeded = (sql: string) => (t.server.db.prepare(sql).all() as { path: string | null }[]).map((row) => row.path).filter((path): path is string => !!path);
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

  test('a picture answers an SVG declared as one, never sniffed as anything else', async () => {
    const paths = pictures();
    expect(paths.length).toBeGreaterThan(100);
    const wrong: string[] = [];
    for (const path of paths) {
      const answer = await fetch(`${t.base}${path}`);
      const body = await answer.text();
      const ok = answer.status === 200 && answer.headers.get('content-type')?.startsWith('image/svg+xml') && answer.headers.get('x-content-type-options') === 'nosniff' && body.startsWith('<svg ');
      if (!ok) wrong.push(`${path} ${answer.status} ${answer.headers.get('content-type')}`);
    }
    expect(wrong).toEqual([]);
  });

  test('every video answers a playable clip, and byte ranges as players ask for them', async () => {
    expect(videos().length).toBeGreaterThan(0);
    for (const path of videos()) {
      const whole = await fetch(`${t.base}${path}`);
      const bytes = Buffer.from(await whole.arrayBuffer());
      expect([path, whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([path, 200, 'video/mp4', 'bytes']);
      // An MP4 opens with its "ftyp" box.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      const part = await fetch(`${t.base}${path}`, { headers: { range: 'bytes=100-199' } });
      expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 100-199/${bytes.length}`]);
      expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    }
    expect((await fetch(`${t.base}/uploads/videos/999999.mp4`)).status).toBe(404);
  });
});

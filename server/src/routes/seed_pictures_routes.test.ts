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
  test.each(['/uploads/products/1001/1.jpg', '/uploads/stores/sham-bakery/logo.jpg', '/uploads/stores/sham-bakery/cover.jpg'])(
    '%s is a drawn picture, the same each time',
    async (path) => {
      const first = await picture(path);
      expect(first.status).toBe(200);
      expect(first.type).toContain('image/svg+xml');
      expect(first.body).toMatch(/^<svg /);
      expect((await picture(path)).body).toBe(first.body);
    },
  );

  test('a product that does not exist has no picture; real uploads are still the upload routes\' own', async () => {
    expect((await picture('/uploads/products/999999/1.jpg')).status).toBe(404);
    expect((await picture('/uploads/images/0123456789abcdef0123456789abcdef.jpg')).status).toBe(404);
  });

  test('a name cannot inject markup into the picture', async () => {
    const { body } = await picture(`/uploads/stores/${encodeURIComponent('<script>')}/logo.jpg`);
    expect(body).not.toContain('<script>');
  });
});

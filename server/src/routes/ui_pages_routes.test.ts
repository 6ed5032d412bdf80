/*
 * Asks for content pages over HTTP and checks the status and the title in each language.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';

describe('content pages', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => t.close());

  test('a page by slug in the asked language; unknown slugs and bad slugs are refused', async () => {
    // Without lang the Arabic title is expected. The last three slugs break the pattern: a leading
    // hyphen, a single character where two are the least, and an underscore.
    const cases: [string, number, string | null][] = [
      ['how-delivery-works?lang=tr', 200, 'Teslimat nasıl işler'],
      ['how-delivery-works?lang=en', 200, 'How delivery works'],
      ['how-delivery-works', 200, 'كيف يعمل التوصيل'],
      ['no-such-page', 404, null],
      ['-leading', 400, null],
      ['a', 400, null],
      ['a_b', 400, null],
    ];
    for (const [path, status, title] of cases) {
      const answer = await t.request('GET', `${ORDERS}/ui-pages/${path}`);
      // The path is compared along with the status so that a failure names its case.
      expect([path, answer.status]).toEqual([path, status]);
      if (title) expect(answer.body.data.title).toBe(title);
    }
  });
});

/*
 * Checks the blocks around the product page: store text and campaign marks, translation, local
 * alternatives, the store's WhatsApp number and answered questions. Requests go to one shared test
 * server without a session, and the expectations lean on seeded products, chiefly 6002 of store 6.
 * Most tests only read. The translation test also changes rows directly in the database to provoke
 * faults, and it restores them so that the others still see the seeded texts.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

const ORDERS = '/api/cargo/orders';
const BUDGET = `${ORDERS}/storefronts/6/products/6002`;

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('the product page blocks', () => {
  test('a product with a store text carries it alone, with its campaign marks, policy and offers', async () => {
    const { body } = await t.request('GET', BUDGET);
    // With a store text present, both catalogue descriptions come back as empty strings and the
    // text travels in description.
    expect(body.data).toMatchObject({
      description_ar: '',
      description_en: '',
      free_shipping_threshold_syp: 150,
      has_cart_discount: true,
      is_flash: true,
      metadata: { no_return: true, no_exchange: false },
    });
    expect(body.data.description).toMatch(/هاتف اقتصادي/);
    expect(Array.isArray(body.data.offers)).toBe(true);
    const plain = await t.request('GET', `${ORDERS}/storefronts/1/products/1001`);
    // Product 1001 is the counterpart: with no store text the key is absent altogether, not null
    // or empty.
    expect(plain.body.data.description).toBeUndefined();
  });

  test("a product's name is answered as it stands, not as translated; an unknown product is not found", async () => {
    const name = (id: number) => t.request('POST', `${ORDERS}/products/${id}/translate-name`, { body: {} });
    const answer = await name(6002);
    expect(answer.body).toEqual({ success: true, data: { name_ar: expect.any(String), translated: false } });
    // Compared with the row in the database, so the test holds whatever name is seeded.
    expect(answer.body.data.name_ar).toBe((t.server.db.prepare('SELECT name_ar FROM products WHERE id = 6002').get() as { name_ar: string }).name_ar);
    expect((await name(999999)).status).toBe(404);
  });

  test('translation: a visibly marked machine text, the catalogue text, the original, and the 413/422 faults', async () => {
    const post = (id: number, to: string) => t.request('POST', `${ORDERS}/products/${id}/translate-description`, { body: { to } });
    const english = await post(6002, 'en');
    expect(english.body).toMatchObject({ success: true, data: { lang: 'en', source: 'machine' } });
    // The marker at the start of the text is what shows a reader that a machine wrote it.
    expect(english.body.data.translation).toMatch(/^Machine-translated/);
    // Asking for the language the text is already in returns it as the original.
    expect((await post(6002, 'ar')).body.data).toMatchObject({ lang: 'ar', source: 'original' });
    expect((await post(1001, 'en')).body.data.source).toBe('catalog');
    // The product exists, so this 400 comes from the target language; the next line has a valid
    // language and an unknown product.
    expect((await post(6002, 'tr')).status).toBe(400);
    expect((await post(999999, 'en')).status).toBe(404);
    // The faults, on texts changed for the moment and put back (tests run in any order).
    const db = t.server.db;
    // The current texts are read before the try block, because the finally block needs them to put
    // the rows back.
    const store = db.prepare('SELECT description FROM product_store_texts WHERE product_id = 6002').get() as { description: string };
    const own = db.prepare('SELECT description_ar, description_en FROM products WHERE id = 1001').get() as { description_ar: string; description_en: string };
    try {
      // A text of 2001 characters is too long to translate and answers 413.
      db.prepare('UPDATE product_store_texts SET description = ? WHERE product_id = 6002').run('x'.repeat(2001));
      expect((await post(6002, 'en')).status).toBe(413);
      // Both languages are emptied, since either one left in place would be a text to work from.
      // The answer then is 422 with DESCRIPTION_UNAVAILABLE.
      db.prepare("UPDATE products SET description_ar = '', description_en = '' WHERE id = 1001").run();
      const none = await post(1001, 'en');
      expect(none.status).toBe(422);
      expect(JSON.stringify(none.body)).toContain('DESCRIPTION_UNAVAILABLE');
    } finally {
      // Runs even when an expectation above throws, so one failure here does not spread to tests
      // that read these products.
      db.prepare('UPDATE product_store_texts SET description = ? WHERE product_id = 6002').run(store.description);
      db.prepare('UPDATE products SET description_ar = ?, description_en = ? WHERE id = 1001').run(own.description_ar, own.description_en);
    }
  });

  test('the local alternative counts the category in other stores; the click is taken and ignored', async () => {
    const { body } = await t.request('GET', `${ORDERS}/products/6002/local-alternative`);
    expect(body.data).toMatchObject({ categoryId: 31, country: { code: 'sy' } });
    // Checks the type alone, which keeps the test independent of how many products the seed puts
    // in the category.
    expect(typeof body.data.count).toBe('number');
    const click = await t.request('POST', `${ORDERS}/products/6002/local-alternative/click`, { body: { categoryId: 31, country: 'sy', channel: 'app' } });
    expect(click.status).toBe(200);
  });

  test("the store's WhatsApp is its phone's digits; an unknown store is 404", async () => {
    const { body } = await t.request('GET', `${ORDERS}/storefronts/6/whatsapp`);
    // Digits alone, 9 to 15 of them: no plus sign, blanks or hyphens.
    expect(body.data.whatsapp).toMatch(/^\d{9,15}$/);
    expect((await t.request('GET', `${ORDERS}/storefronts/99999/whatsapp`)).status).toBe(404);
  });

  test('the seeded questions list only the answered ones', async () => {
    const { body } = await t.request('GET', `${BUDGET}/questions`);
    expect(body.data).toHaveLength(2);
    // An unanswered question would carry a null answer, which is falsy and would fail this check.
    expect(body.data.every((q: { answer: string | null }) => q.answer)).toBe(true);
  });
});

/*
 * Reads the slot content over HTTP and checks the shape of the items, the language of their texts
 * and the refusal of unsupported languages. The expected values come from the server's starting
 * data, so changing those rows means changing the ids and texts here. One group edits the database
 * to remove Turkish texts and puts it back afterwards.
 */
import { databaseSnapshot, startTestServer, type TestServer } from '../testing/test_server';

describe('UI slots', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Fetches the slots with a query and optional headers, and unwraps the data part; on a refusal
  // only the status is of use.
  const slots = async (query: string, headers: Record<string, string> = {}) => {
    const response = await t.request('GET', `/api/cargo/orders/ui-slots${query}`, { headers });
    return { status: response.status, data: response.body.data };
  };

  test('items and aspects in the shapes the app reads; inactive items are left out', async () => {
    const { status, data } = await slots('?locale=en');
    expect(status).toBe(200);
    // An exact match: an added or removed aspect row fails here. Each pair is width, then height.
    expect(data.aspects).toEqual({ 'category.top.*': [4, 1], 'home.hero.*': [336, 140], 'home.tiles.app': [1, 1] });
    // Looking items up by id keeps the checks below independent of the order they are sent in.
    const byId = new Map((data.items as Record<string, unknown>[]).map((item) => [item.id, item]));
    expect(byId.has(21)).toBe(false);
    // The aspect is a pair only when both width and height are stored, else null, as here.
    expect(byId.get(2)).toMatchObject({ slot: 'home.hero.app', kind: 'banner', product_id: 9001, product_company_id: 9, aspect: null, dismissible: false });
    expect(byId.get(3)).toMatchObject({ kind: 'video', media_url: '/uploads/slots/hero-bakery.mp4', poster_url: '/uploads/slots/hero-bakery.jpg' });
    expect(byId.get(9)).toMatchObject({ kind: 'background', bg_hex: '#FCF4EC', position: { band: 180, ink: 'dark' }, caption: null });
    expect(byId.get(16)).toMatchObject({ kind: 'sticker', dismissible: true, position: { corner: 'bottom-left', dx: 16, dy: 110, width: 88 } });
  });

  // The first two cases choose the language by the query; the last sends no locale, so the
  // Accept-Language header decides.
  test.each([
    ['?locale=ar', {}, 'أهلًا بك في أسواق مدينتك', 'أسبوع الأسواق: توصيل مجاني من أسواق دمشق'],
    ['?locale=tr', {}, 'Şehrinizin çarşılarına hoş geldiniz', 'Çarşı haftası: Şam çarşılarından ücretsiz teslimat'],
    ['', { 'accept-language': 'en' }, 'Welcome to the markets of your city', 'Souq week: free delivery from the markets of Damascus'],
  ])('texts follow %s %j', async (query, headers, title, caption) => {
    const { data } = await slots(query, headers);
    const popup = data.items.find((item: { id: number }) => item.id === 18);
    // The two texts are stored differently: the popup's title sits inside the position JSON of
    // item 18, the caption of item 1 in one column per language. Both must follow the same
    // language.
    expect(popup.position).toMatchObject({ frequency: 'once', title });
    expect(data.items.find((item: { id: number }) => item.id === 1).caption).toBe(caption);
  });

  describe('a text without its Turkish form', () => {
    let restore: () => void;
    beforeAll(() => {
      const { db } = t.server;
      // The rows are shared with the other tests, so the state before the edits is kept and put
      // back in afterAll.
      restore = databaseSnapshot(db);
      // The two edits cover both ways a text can be missing: a column that is NULL, and below, a
      // key absent from the JSON.
      db.prepare('UPDATE ui_slot_items SET caption_tr = NULL WHERE id = 1').run();
      db.prepare("UPDATE ui_slot_items SET position = json_remove(position, '$.title.tr') WHERE id = 18").run();
    });
    afterAll(() => restore());

    // Only the Turkish reader sees a change, and gets English rather than Arabic; the other two
    // rows show that their own texts are untouched.
    test.each([
      ['ar', 'أهلًا بك في أسواق مدينتك', 'أسبوع الأسواق: توصيل مجاني من أسواق دمشق'],
      ['en', 'Welcome to the markets of your city', 'Souq week: free delivery from the markets of Damascus'],
      ['tr', 'Welcome to the markets of your city', 'Souq week: free delivery from the markets of Damascus'],
    ])('reads as the English one (%s)', async (locale, title, caption) => {
      const { data } = await slots(`?locale=${locale}`);
      expect(data.items.find((item: { id: number }) => item.id === 18).position.title).toBe(title);
      expect(data.items.find((item: { id: number }) => item.id === 1).caption).toBe(caption);
    });
  });

  test('a language the app does not have is refused', async () => {
    // The schema lists ar, en and tr, so fr is refused outright instead of falling back to another
    // language.
    expect((await slots('?locale=fr')).status).toBe(400);
  });
});

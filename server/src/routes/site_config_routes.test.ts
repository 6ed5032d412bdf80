/*
 * Checks the two configuration documents, the development route that edits one of them, and the
 * text overrides. The served values are also passed through the app's own layout helpers and
 * translation tables, so a seed the app would read differently fails here. Edits live in the
 * running server, which the first suite shares between its tests and therefore resets after each
 * one. The last test starts a server of its own, because development routes are switched on or off
 * at start.
 */
import { homeSectionKeysOf, menuItemsOf, menuOrderOf } from '../../../src/core/services/site_config_layout';
import { builtInTables } from '../../../src/core/translations/area_list';
import { startTestServer, type TestServer } from '../testing/test_server';

const SITE = '/api/cargo/orders/site-config';
const PUBLIC = '/api/mirdane/governance/app-config.json';
const STRINGS = '/api/cargo/orders/ui-strings?surface=app&v=2';

describe('site configuration', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Without this reset, a test that fails halfway through its edits would hand a changed
  // configuration to the tests after it.
  afterEach(() => t.request('DELETE', '/__dev/site-config'));

  test('the site configuration is a flat map under "data" that the app reads as intended', async () => {
    const response = await t.request('GET', SITE);
    expect(response.status).toBe(200);
    const { success, data } = response.body;
    expect(success).toBe(true);
    expect(data).toMatchObject({
      fx: { usd_syp: expect.any(Number) },
      supportWhatsapp: expect.stringMatching(/^\+963[\d ]+$/),
      'splash.duration_ms': 2500,
      'splash.transition': 'fade',
      'splash.tagline_ar': expect.stringMatching(/[\u0600-\u06FF]/),
      'ui.tabs': { style: expect.objectContaining({ variant: 'notched' }) },
    });
    expect(data.fx.usd_syp).toBeGreaterThan(1000);
    // The list passed in has favorites before cart; the result has cart first, so the order comes
    // from the served 'ui.tabs' value.
    expect(menuOrderOf(menuItemsOf(data['ui.tabs']), ['home', 'categories', 'favorites', 'cart', 'account'])).toEqual(['home', 'categories', 'cart', 'favorites', 'account']);
    expect(homeSectionKeysOf(data['home.sections'])).toEqual([
      'stories',
      'banners',
      'departments',
      'storeCircles',
      'freshArrivals',
      'trending',
      'specialOffers',
      'newLocalStores',
      'bestSellers',
      'shops',
    ]);
  });

  test('the public configuration is a flat document that adds keys and loses the shared one', async () => {
    const [site, pub] = await Promise.all([t.request('GET', SITE), t.request('GET', PUBLIC)]);
    expect(pub.status).toBe(200);
    expect(pub.body).not.toHaveProperty('data');
    expect(pub.body).not.toHaveProperty('success');
    const onlyPublic = Object.keys(pub.body).filter((key) => !(key in site.body.data));
    expect(onlyPublic).toEqual(expect.arrayContaining(['assistantAvailable', 'buyerProtectionAr', 'social.facebook']));
    // Both documents have this key but with different values, so one cannot stand in for the
    // other.
    expect(pub.body.supportWhatsapp).not.toBe(site.body.data.supportWhatsapp);
  });

  test('the dev route merges keys, removes keys given null, and a reset brings the seed back', async () => {
    const seeded = (await t.request('GET', SITE)).body.data;
    // Covers a plain overwrite, a key with a dot in its name, a removal by null and a nested
    // object in one request. The dotted names are ordinary flat keys, not paths into an object.
    const put = await t.request('PUT', '/__dev/site-config', {
      body: { walletEnabled: false, 'splash.duration_ms': 4000, fx: null, 'ui.account_menu': { items: [{ key: 'wallet', visible: false }] } },
    });
    expect(put.status).toBe(200);

    const changed = (await t.request('GET', SITE)).body.data;
    // Null in the PUT removes the key instead of storing null, so fx is taken out of the expected
    // object too.
    const { fx: _fx, ...rest } = seeded;
    expect(changed).toEqual({
      ...rest,
      walletEnabled: false,
      'splash.duration_ms': 4000,
      'ui.account_menu': { items: [{ key: 'wallet', visible: false }] },
    });

    await t.request('DELETE', '/__dev/site-config');
    // Comparing with the answer read at the start shows that the removed fx returns as well as the
    // overwritten values.
    expect((await t.request('GET', SITE)).body.data).toEqual(seeded);
  });

  test.each([
    ['a list', [1, 2]],
    ['no keys', {}],
    ['a text', 'walletEnabled'],
  ])('the dev route refuses %s', async (_name, body) => {
    const response = await t.request('PUT', '/__dev/site-config', { body: JSON.stringify(body) });
    expect(response.status).toBe(400);
    expect(response.body.code).toBe('VALIDATION_ERROR');
  });
});

describe('text overrides', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('answer "strings" by language, each a text for a key the app has', async () => {
    const response = await t.request('GET', STRINGS);
    expect(response.status).toBe(200);
    const { strings } = response.body.data;
    expect(Object.keys(strings).sort()).toEqual(['ar', 'en', 'tr']);
    // The Arabic table serves as the list of known keys for all three languages.
    const arabic = builtInTables().ar;
    for (const texts of Object.values(strings) as Record<string, unknown>[]) {
      for (const [key, text] of Object.entries(texts)) {
        // The key is part of the compared object so that a failure names the text at fault, where
        // a bare boolean would not.
        expect({ key, known: key in arabic, text: typeof text === 'string' && text.trim() !== '' }).toEqual({ key, known: true, text: true });
      }
    }
  });

  test('a version that is not a number is refused', async () => {
    expect((await t.request('GET', '/api/cargo/orders/ui-strings?surface=app&v=two')).status).toBe(400);
  });
});

test('without dev routes the configuration is served and cannot be changed', async () => {
  // Closed in `finally`, so a failed expectation does not leave this extra server running.
  const t = await startTestServer({ devRoutes: false });
  try {
    expect((await t.request('GET', SITE)).status).toBe(200);
    // The answer is 404, not a refusal of the body, because the route is never registered.
    expect((await t.request('PUT', '/__dev/site-config', { body: { walletEnabled: false } })).status).toBe(404);
  } finally {
    await t.close();
  }
});

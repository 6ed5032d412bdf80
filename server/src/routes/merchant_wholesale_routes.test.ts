/*
 * Runs the merchant wholesale, agency and customization routes through real HTTP requests and
 * checks the answers. Each test starts from a fresh server and a new session for one store owner,
 * and the shared call helper sends that token with a store header, store 5 unless told otherwise.
 * Most tests write with PUT or POST and then read back with GET, so they check what was stored and
 * not just the reply. A few steps go straight to the database to set up state, such as an upload
 * or a verified agency.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const MERCHANT = '/api/cargo/orders/merchant';
const TRADE = '/api/mirdane/trade';

let t: TestServer;
/** Owner of stores 5 (USD) and 6. */
let mazen: string;

// The session token has to come from the same server instance the test will call, so it is fetched
// again after every fresh().
beforeEach(async () => {
  t = await server.fresh();
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
});

/**
 * Changing the store argument changes the header but not the token. That lets a test act as the
 * owner's other store (6) or name a store that is not theirs (1).
 */
const call = (method: string, path: string, body?: unknown, store = 5) => t.request(method, path, { token: mazen, headers: inStore(store), body });

describe('the product wholesale offer', () => {
  test('tiers, pack data and a cell currency round-trip; a cell sent with a null minimum goes with its tiers', async () => {
    const put = await call('PUT', `${MERCHANT}/products/5003/wholesale`, {
      unit: 'carton',
      unitsPerPack: 24,
      orderIncrement: 2,
      hsCode: '6109.10',
      unitWeightKg: 0.75,
      terms: { 'wholesale:domestic': { minQty: 10, currency: 'USD', leadTimeDays: 3, priceVisibility: 'verified_traders' } },
      tiers: {
        'wholesale:domestic': [
          { minQty: 10, unitPrice: 12.5 },
          { minQty: 50, unitPrice: 11.25 },
        ],
      },
    });
    expect(put.status).toBe(200);
    const got = (await call('GET', `${MERCHANT}/products/5003/wholesale`)).body.data;
    expect(got.product).toEqual({ salesUnit: 'carton', unitsPerPack: 24, orderIncrement: 2, hsCode: '6109.10', unitWeightKg: 0.75 });
    // Narrows a list to the wholesale, domestic cell, so these assertions do not depend on which
    // other cells the product has.
    const cell = <T extends { trade_level: string; scope: string }>(list: T[]) => list.filter((x) => x.trade_level === 'wholesale' && x.scope === 'domestic');
    expect(cell(got.terms)).toEqual([expect.objectContaining({ trade_level: 'wholesale', scope: 'domestic', min_qty: 10, currency: 'USD', lead_time_days: 3 })]);
    // The price comes back under unit_price_syp although the cell is in USD: 12.5 goes in and 12.5
    // comes out, with no conversion.
    expect(cell(got.tiers as { trade_level: string; scope: string; min_qty: number; unit_price_syp: number }[]).map((x) => [x.min_qty, x.unit_price_syp])).toEqual([
      [10, 12.5],
      [50, 11.25],
    ]);

    // A null minimum is the way to remove a cell. The body sends no tiers, yet the two saved above
    // must go too.
    await call('PUT', `${MERCHANT}/products/5003/wholesale`, { terms: { 'wholesale:domestic': { minQty: null } } });
    const cleared = (await call('GET', `${MERCHANT}/products/5003/wholesale`)).body.data;
    // The drop of exactly one in the terms count shows that no cell besides the named one was
    // lost.
    expect([cell(cleared.terms), cell(cleared.tiers), cleared.terms.length]).toEqual([[], [], got.terms.length - 1]);
  });

  test("the wholesale page's whole write: emptied fields read back as none, and the cells it leaves out go", async () => {
    const path = `${MERCHANT}/products/5003/wholesale`;
    // Every term field gets a value here, so that the second write has something to empty. The
    // retail cell keeps the minimum of 5 with a tier at 20, and the wholesale cell overrides it to
    // 10 with a tier at 10, so both tiers respect their minimum.
    const full = { minQty: 5, minOrderValue: 100, currency: 'USD', leadTimeDays: 3, incoterm: 'FOB', priceVisibility: 'on_request', note: 'كرتونة' };
    await call('PUT', path, {
      unit: 'carton',
      unitsPerPack: 24,
      orderIncrement: 2,
      hsCode: '6109.10',
      unitWeightKg: 0.75,
      terms: { 'retail:domestic': full, 'wholesale:domestic': { ...full, minQty: 10 } },
      tiers: { 'retail:domestic': [{ minQty: 20, unitPrice: 4 }], 'wholesale:domestic': [{ minQty: 10, unitPrice: 3 }] },
    });
    // The minimum stays 5 because a null there would remove the cell instead of emptying it.
    // Currency and visibility have no empty state in this body, so they go back to SYP and public.
    const emptied = { minQty: 5, minOrderValue: null, currency: 'SYP', leadTimeDays: null, incoterm: null, priceVisibility: 'public', note: null };
    const put = await call('PUT', path, {
      unit: 'piece',
      unitsPerPack: null,
      orderIncrement: 1,
      hsCode: null,
      unitWeightKg: null,
      terms: { 'retail:domestic': emptied },
      tiers: { 'retail:domestic': [] },
    });
    expect(put.status).toBe(200);
    const got = (await call('GET', path)).body.data;
    expect(got.product).toEqual({ salesUnit: 'piece', unitsPerPack: null, orderIncrement: 1, hsCode: null, unitWeightKg: null });
    // The first write also stored a wholesale cell. An exact one-element list therefore proves
    // that leaving it out of the second body removed it.
    expect(got.terms).toEqual([
      expect.objectContaining({ trade_level: 'retail', scope: 'domestic', min_qty: 5, min_order_value: null, lead_time_days: null, incoterm: null, note: null, price_visibility: 'public' }),
    ]);
    // The empty array clears the retail tier at 20 while the retail terms row stays.
    expect(got.tiers).toEqual([]);
  });

  test('a tier below its cell minimum is refused and nothing is written', async () => {
    // The tier starts at 5 pieces but the cell asks for at least 10, so the two parts of the body
    // contradict each other.
    const res = await call('PUT', `${MERCHANT}/products/5003/wholesale`, { terms: { 'retail:domestic': { minQty: 10 } }, tiers: { 'retail:domestic': [{ minQty: 5, unitPrice: 1 }] } });
    expect(res.status).toBe(400);
    const terms = (await call('GET', `${MERCHANT}/products/5003/wholesale`)).body.data.terms as { trade_level: string }[];
    // Terms and tiers must fail together: the terms alone would be valid, so a partial write would
    // show up here as a retail cell. The check relies on the fresh product having none.
    expect(terms.filter((x) => x.trade_level === 'retail')).toEqual([]);
  });

  test.each([
    ['no kind chosen', null, false, false],
    ['a retailer', 'retailer', false, true],
    ['a manufacturer', 'factory', true, true],
    ['an exclusive agent', 'exclusive_agent', true, true],
  ])('%s: bulk %s, chosen %s', async (_name, kind, bulk, chosen) => {
    // The null row skips the write, so the next line checks what a store reads before it has
    // picked a kind.
    if (kind) expect((await call('PUT', `${TRADE}/seller-kind`, { sellerKind: kind })).status).toBe(200);
    expect((await call('GET', `${TRADE}/seller-kind`)).body.data.sellerKind).toBe(kind);
    const data = (await call('GET', `${MERCHANT}/products/5003/wholesale`)).body.data;
    // The two flags are separate: a retailer has chosen a kind but still cannot sell in bulk,
    // while a factory gets true for both.
    expect([data.canSellBulk, data.sellerKindChosen]).toEqual([bulk, chosen]);
  });
});

describe('agency brands', () => {
  // Takes the id of the first match. A search that finds nothing makes this throw, so a missing
  // brand fails the test at once.
  const brandId = async (q: string) => ((await call('GET', `/api/cargo/orders/brands?q=${encodeURIComponent(q)}&all=true&limit=20`)).body.data as { id: number }[])[0]!.id;

  test('the brand search matches either name and treats wildcards as text', async () => {
    expect((await call('GET', '/api/cargo/orders/brands?q=volt')).body.data).toEqual([expect.objectContaining({ name_en: 'Volta' })]);
    // %25 decodes to a single percent sign. Treated as a LIKE wildcard it would match every brand,
    // so the empty list shows it was searched for literally.
    expect((await call('GET', '/api/cargo/orders/brands?q=%25')).body.data).toEqual([]);
  });

  // Each row reaches a different check in the claim route. The first is not exclusive, so the
  // refusal can come only from the link itself; the second sends no document, so it gets past the
  // ownership check and fails on exclusivity; the third has the form of a private upload, but no
  // such upload is recorded for the caller.
  test.each([
    ['an outside link as document', { isExclusive: false, documentUrl: 'https://example.com/x.pdf' }, 'documentUrl'],
    ['exclusive without a document', { isExclusive: true }, 'documentUrl'],
    ["someone else's private upload", { isExclusive: true, documentUrl: `http://127.0.0.1/uploads/private/${'c'.repeat(32)}.png` }, 'documentUrl'],
  ])('%s is refused on its field', async (_name, body, field) => {
    // Brand and country are valid in each row, which leaves the document as the cause of the
    // refusal.
    const res = await call('POST', `${TRADE}/agencies`, { brandId: await brandId('volta'), countryCode: 'SY', ...body });
    expect(res).toMatchObject({ status: 400, body: { code: 'VALIDATION', field } });
  });

  /** A private upload of the caller's, as the document tile leaves it. */
  const privateDoc = (userId: number, name: string) => {
    // The row must carry the caller's user id, because the claim route looks up the file name
    // together with the signed-in user. The name is the last part of the returned URL.
    t.server.db.prepare("INSERT INTO uploads (name, folder, user_id, content_type, size, bytes, created_at) VALUES (?, 'private', ?, 'image/png', 1, x'00', '2026-01-01')").run(name, userId);
    return `http://127.0.0.1/uploads/private/${name}`;
  };

  test('a claim is listed under review; another store claiming a verified exclusive agency gets a warning', async () => {
    const id = await brandId('volta');
    expect((await call('POST', `${TRADE}/agencies`, { brandId: id, countryCode: 'SY', isExclusive: true, documentUrl: privateDoc(12, 'a'.repeat(32) + '.png') })).body.warning).toBeUndefined();
    expect((await call('GET', `${TRADE}/agencies`)).body.data).toEqual([expect.objectContaining({ brand_name_en: 'Volta', country_code: 'SY', status: 'pending', is_exclusive: true })]);
    // A new claim is answered as pending, so the verified state is set directly in the table.
    t.server.db.prepare("UPDATE store_agencies SET status = 'verified'").run();
    // Store 6 has the same owner, so this document is also recorded for user 12. The claim still
    // succeeds: a rival exclusive agency leads to a warning, not a refusal.
    const second = await call('POST', `${TRADE}/agencies`, { brandId: id, countryCode: 'SY', isExclusive: true, documentUrl: privateDoc(12, 'b'.repeat(32) + '.png') }, 6);
    expect(second.body).toMatchObject({ success: true, warning: expect.any(String) });
  });
});

describe('customization groups', () => {
  test('a save keeps the ids it is sent, drops what it leaves out, and checkout refuses the dropped option', async () => {
    const groups = (await call('GET', `${MERCHANT}/products/5003/customizations`)).body.data as { id: number; options: { id: number; name_ar: string }[] }[];
    const group = groups.find((g) => g.options.some((o) => o.id === 500311))!;
    // Leaves out option 500312 and changes the price of the rest, so the save has to update some
    // rows and delete another.
    const kept = group.options.filter((o) => o.id !== 500312).map((o) => ({ id: o.id, name_ar: o.name_ar, price_delta_syp: 1.5, is_default: false }));
    const body = {
      groups: [{ id: group.id, name_ar: 'إضافات', type: 'multi', is_required: false, min_select: 0, max_select: 2, options: [...kept, { name_ar: 'جديد', price_delta_syp: 0, is_default: false }] }],
    };
    expect((await call('PUT', `${MERCHANT}/products/5003/customizations`, body)).status).toBe(200);
    const after = (await call('GET', `${MERCHANT}/products/5003/customizations`)).body.data as typeof groups;
    // The exact list also shows that any other group of the product was removed, since the body
    // named just this one.
    expect(after.map((g) => g.id)).toEqual([group.id]);
    // The new option comes last and its id is not known beforehand, so the slice compares only the
    // options that were sent with ids.
    expect(after[0]!.options.map((o) => o.id).slice(0, kept.length)).toEqual(kept.map((o) => o.id));

    const customer = { name: 'زبون', phone: '0944000000' };
    // A shopper's quote naming one option id, sent without a token, as a cart would after the
    // merchant's edit.
    const quote = (id: number) => t.request('POST', '/api/cargo/orders/storefronts/5/quote', { body: { customer, cartItems: [{ productId: 5003, qty: 1, customizations: [{ option_ids: [id] }] }] } });
    expect((await quote(500311)).status).toBe(200);
    expect((await quote(500312)).body).toMatchObject({ code: 'CART_PRODUCT_UNAVAILABLE' });
  });

  // All three bodies satisfy the schema's ranges and are refused by the handler's own checks:
  // group id 1 is not one of product 5003's, a maximum of 2 is under a minimum of 3, and two
  // options are marked default.
  test.each([
    ['an id of another product', [{ id: 1, name_ar: 'x', type: 'notes', is_required: false, min_select: 0, max_select: 1 }]],
    ['max below min', [{ name_ar: 'x', type: 'multi', is_required: false, min_select: 3, max_select: 2, options: [{ name_ar: 'a', price_delta_syp: 0, is_default: false }] }]],
    [
      'two defaults',
      [
        {
          name_ar: 'x',
          type: 'single',
          is_required: false,
          min_select: 0,
          max_select: 1,
          options: [
            { name_ar: 'a', price_delta_syp: 0, is_default: true },
            { name_ar: 'b', price_delta_syp: 0, is_default: true },
          ],
        },
      ],
    ],
  ])('%s is refused and nothing changes', async (_name, groups) => {
    const before = (await call('GET', `${MERCHANT}/products/5003/customizations`)).body.data;
    expect((await call('PUT', `${MERCHANT}/products/5003/customizations`, { groups })).status).toBe(400);
    expect((await call('GET', `${MERCHANT}/products/5003/customizations`)).body.data).toEqual(before);
  });

  test("a store that is not the caller's is refused", async () => {
    // The store is checked before the product is looked up, hence 403 and not 404.
    expect((await call('GET', `${MERCHANT}/products/5003/customizations`, undefined, 1)).status).toBe(403);
  });
});

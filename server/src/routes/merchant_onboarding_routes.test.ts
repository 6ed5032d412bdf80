/*
 * Runs the store claim and registration routes against one test server, started once and shared by
 * all the tests. Database rows and the route's search counts carry over from test to test, so
 * claims made in one are visible to later ones. Sara takes listing 2 with a code, Laila takes
 * listing 4 without one, and Khalil serves as a signed-in outsider.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';
import { CLAIM_SEARCH_LIMIT, WindowLimiter } from './merchant_onboarding_routes';

const MERCHANT = '/api/cargo/orders/merchant';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let t: TestServer;
/** Shoppers without a store. */
let sara: string;
let laila: string;
/** Owns stores 1 and 3. */
let khalil: string;

beforeAll(async () => {
  t = await startTestServer();
  sara = (await t.session(1)).token;
  laila = (await t.session(3)).token;
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
});
afterAll(() => t.close());

/**
 * Without a token the caller is anonymous and is counted by address, so the signed-out searches
 * here share one allowance. The query is appended as it is, so callers encode Arabic text
 * themselves.
 */
const search = (query: string, token?: string, headers: Record<string, string> = {}) => t.request('GET', `${MERCHANT}/claim-search?${query}`, { token, headers });
/**
 * Reads the code from the development outbox. Taking the last match relies on older messages being
 * listed first, and it throws if nothing was sent to the number.
 */
const lastCode = async (destination: string) => {
  const outbox = (await t.request('GET', '/__dev/outbox')).body.data as { destination: string; code: string }[];
  return outbox.filter((e) => e.destination === destination).pop()!.code;
};

/**
 * Leaves the content type to fetch, which adds the multipart boundary. A failed upload gives an
 * empty url instead of throwing.
 */
async function upload(token: string, type?: string): Promise<{ status: number; url: string }> {
  const form = new FormData();
  form.append('image', new Blob([PNG]), 'id.png');
  const response = await fetch(`${t.base}/api/cargo/upload/image${type ? `?type=${type}` : ''}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const body = (await response.json()) as { data?: { url: string } };
  return { status: response.status, url: body.data?.url ?? '' };
}

describe('claim search', () => {
  test('finds listed stores by name and registered ones too; a phone hint reaches signed-in callers only', async () => {
    const anonymous = await search(`q=${encodeURIComponent('مخبز')}`);
    expect(anonymous.status).toBe(200);
    expect(anonymous.body.data[0]).toMatchObject({ company_id: 1, name_ar: 'مخبز الياسمين', registered: false, phone_hint: null, store_type: 'cafe_bakery' });
    // One letter is below the two-character minimum and no point is given, so the answer is an
    // empty list, not an error.
    const registered = (await search('q=a', undefined)).body.data;
    expect(registered).toEqual([]);
    const stores = (await search(`q=${encodeURIComponent('Jasmine')}`)).body.data as { registered: boolean }[];
    // This also holds for an empty result: it says that no registered store matches, not that a
    // listing was found.
    expect(stores.every((s) => s.registered === false)).toBe(true);
    // Read from the database so that the search matches store 1 whatever name the seed gives it.
    const seededStore = (t.server.db.prepare('SELECT name_en FROM stores WHERE id = 1').get() as { name_en: string }).name_en;
    // Listings and stores are numbered separately and both have an id 1, so the id alone could
    // pick the unclaimed listing.
    const signedOut = ((await search(`q=${encodeURIComponent(seededStore)}`)).body.data as { company_id: number; registered: boolean; phone_hint: unknown }[]).find(
      (s) => s.company_id === 1 && s.registered,
    );
    const signedIn = ((await search(`q=${encodeURIComponent(seededStore)}`, sara)).body.data as { company_id: number; registered: boolean; phone_hint: unknown }[]).find(
      (s) => s.company_id === 1 && s.registered,
    );
    // Null is required, not undefined, so this also fails if the store was not found at all.
    expect(signedOut?.phone_hint).toBeNull();
    expect(String(signedIn?.phone_hint)).toMatch(/^\d{2}$/);
  });

  test('the nearby list needs a point and keeps to the listings around it', async () => {
    expect((await search('')).body.data).toEqual([]);
    const near = (await search('lat=33.51&lng=36.29')).body.data as { company_id: number }[];
    // Listings 2 and 4 may have been claimed by the tests below; the Aleppo listing is never near Damascus.
    const ids = near.map((s) => s.company_id);
    expect(ids).toContain(1);
    expect(ids.every((id) => [1, 2, 4].includes(id))).toBe(true);
  });

  test('a caller over the limit is refused for the rest of the window', () => {
    // The limiter reads this variable as its clock, so the test moves time without waiting.
    let now = 0;
    const limiter = new WindowLimiter(2, 1000, () => now);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('b')]).toEqual([null, null, null]);
    // The third hit at time 0 exceeds the limit of 2; the wait is the remaining 1000 ms rounded up
    // to 1 second.
    expect(limiter.take('a')).toBe(1);
    // Exactly one window later counts as a new window, since the limiter compares with >=.
    now = 1000;
    expect(limiter.take('a')).toBeNull();
  });

  test('the search endpoint answers 429 after its allowance', async () => {
    const headers = { 'x-forwarded-for': '10.9.9.9' };
    const statuses: number[] = [];
    // The <= sends one search more than the limit: with 30 allowed, the 31st is the first refusal,
    // and the slice below leaves it out.
    for (let i = 0; i <= CLAIM_SEARCH_LIMIT; i += 1) statuses.push((await search('q=zz', laila, headers)).status);
    expect(statuses.slice(0, CLAIM_SEARCH_LIMIT).every((s) => s === 200)).toBe(true);
    // Sent without the forwarded address and still refused, because a signed-in caller is counted
    // by user, not by address.
    const refused = await search('q=zz', laila);
    expect([refused.status, refused.body.code]).toEqual([429, 'RATE_LIMITED']);
  });
});

describe('claiming', () => {
  test('a listing with a phone needs its code; the code links the store to the caller, once', async () => {
    expect((await t.request('POST', `${MERCHANT}/2/claim`, { body: {} })).status).toBe(401);
    const asked = await t.request('POST', `${MERCHANT}/2/claim`, { token: sara, body: {} });
    expect([asked.status, asked.body.code]).toEqual([403, 'OTP_REQUIRED']);
    const sent = await t.request('POST', `${MERCHANT}/2/claim-otp/send`, { token: sara, body: {} });
    expect(sent.body.data.masked_phone).toBe('•••• 22');
    // Looks through the whole answer, so the full number may not slip out in another field either.
    expect(JSON.stringify(sent.body)).not.toContain('963944770022');
    const again = await t.request('POST', `${MERCHANT}/2/claim-otp/send`, { token: sara, body: {} });
    expect([again.status, again.body.code]).toEqual([429, 'OTP_COOLDOWN']);
    const code = await lastCode('963944770022');
    // Picks a guess that is sure to be wrong, even if the real code happens to be 000000.
    const wrong = await t.request('POST', `${MERCHANT}/2/claim-otp/verify`, { token: sara, body: { otp: code === '000000' ? '111111' : '000000' } });
    expect([wrong.status, wrong.body.code]).toEqual([400, 'OTP_INVALID']);
    // The right code still works after one wrong try, so a single mistake does not use it up.
    const done = await t.request('POST', `${MERCHANT}/2/claim-otp/verify`, { token: sara, body: { otp: code } });
    expect(done.status).toBe(201);
    expect(done.body.data.company).toMatchObject({ status: 'pending', role: 'owner' });
    const stores = (await t.request('GET', `${MERCHANT}/companies`, { token: sara })).body;
    expect(JSON.stringify(stores)).toContain('بقالية الميدان');
    // Whether the listing is taken is checked before its phone, hence 409 here and not the 403
    // Sara got at first.
    const late = await t.request('POST', `${MERCHANT}/2/claim`, { token: laila, body: {} });
    expect([late.status, late.body.code]).toEqual([409, 'STORE_ALREADY_CLAIMED']);
    const nowListed = (await search(`q=${encodeURIComponent('بقالية الميدان')}`)).body.data as { registered: boolean }[];
    // Exactly one hit: the claimed listing has left the open results and the new store stands in
    // its place.
    expect(nowListed.map((s) => s.registered)).toEqual([true]);
  });

  test('a listing without a phone is linked at once, under review', async () => {
    const claimed = await t.request('POST', `${MERCHANT}/4/claim`, { token: laila, body: {} });
    expect(claimed.status).toBe(201);
    expect(claimed.body.data.company.status).toBe('pending');
    // An unknown listing is 404, unlike a claimed one, which is 409.
    expect((await t.request('POST', `${MERCHANT}/999/claim`, { token: laila, body: {} })).status).toBe(404);
  });
});

describe('registration with private documents', () => {
  test('the wizard body registers a store; the ID photo is served to its owner only', async () => {
    const idPhoto = await upload(sara, 'private');
    expect(idPhoto.url).toContain('/uploads/private/');
    // Only the path is kept, since t.request is given paths on the test server.
    const path = new URL(idPhoto.url).pathname;
    const registered = await t.request('POST', `${MERCHANT}/register`, {
      token: sara,
      body: {
        name: 'زهور سارة',
        country: 'sy',
        storeType: 'supermarket',
        cityId: 1,
        pickupAddressText: 'دمشق — زهور سارة',
        contactPhone: '963944123456',
        contactName: 'زهور سارة',
        subCategoryCodes: [],
        autoAcceptOrders: false,
        ownerIdPhotoUrl: idPhoto.url,
        marketId: null,
        marketSection: null,
        marketUnit: null,
      },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data.company.name_ar).toBe('زهور سارة');
    expect((await t.request('GET', path, { token: sara })).status).toBe(200);
    // Signed-out callers and other users get 404 rather than 403, so the answer does not confirm
    // that the file exists.
    expect((await t.request('GET', path)).status).toBe(404);
    expect((await t.request('GET', path, { token: khalil })).status).toBe(404);
    expect((await t.request('GET', path, { token: sara })).headers.get('cache-control')).toBe('private, no-store');
  });

  test("a document that is not the caller's own private upload is refused and nothing is created", async () => {
    const publicPicture = await upload(laila);
    const foreign = await upload(sara, 'private');
    // Three ways to fail: the caller's own upload that is not private, a private one of another
    // user, and an outside address.
    for (const url of [publicPicture.url, foreign.url, 'https://example.com/id.png']) {
      const refused = await t.request('POST', `${MERCHANT}/register`, { token: laila, body: { name: `متجر ليلى ${url.length}`, cityId: 1, ownerIdPhotoUrl: url } });
      expect([refused.status, refused.body.code]).toEqual([400, 'KYC_DOCUMENT_INVALID']);
    }
    // The pattern matches the start of all three attempted names, so zero shows that no refusal
    // left a store behind.
    expect(t.server.db.prepare("SELECT count(*) AS n FROM stores WHERE name_ar LIKE 'متجر ليلى%'").get()).toEqual({ n: 0 });
  });
});

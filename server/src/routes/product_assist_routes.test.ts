/*
 * Runs the product listing assistant through its HTTP routes: upload a photo, create a hidden
 * draft with it, then ask for suggestions, tips, text rewrites or an enhanced picture. Before each
 * test the server handle and the owner's token are set again, and the helpers use them to act for
 * one store. The tests follow proposals until they are accepted or replaced, and check the result
 * on the product as the merchant list returns it.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { ENHANCE_MONTHLY_QUOTA } from './product_assist_routes';
import { UPLOAD_IMAGE_PATH } from './upload_routes';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const server = testServerPerFile();

const MERCHANT = '/api/cargo/orders/merchant';
const ASSIST = '/api/mirdane/assist';
/**
 * Uploaded as the product photo and looked for again, in base64, inside the enhanced picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

let t: TestServer;
/** Owner of stores 5 and 6. */
let mazen: string;

// The helpers below read t and mazen when they are called, so they follow the values set here for
// the current test.
beforeEach(async () => {
  t = await server.fresh();
  [mazen] = await sessionTokens(t, [MERCHANTS.mazen]);
});

/**
 * The store travels in the headers, not in the path, so the same product path can be tried from
 * another store.
 */
const call = (method: string, path: string, body?: unknown, store = 5) => t.request(method, path, { token: mazen, headers: inStore(store), body });

/**
 * Uses fetch directly because the body is multipart form data: fetch sets the content type itself,
 * with the boundary the server needs to split the parts.
 */
async function uploaded(): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg');
  const answer = await fetch(`${t.base}${UPLOAD_IMAGE_PATH}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${mazen}` } });
  return ((await answer.json()) as { data: { url: string } }).data.url;
}

/**
 * The generic name, the price of 0 and the absent category are what the tips test later finds
 * reported as missing. The blank fields give the suggestions something to fill.
 */
async function draft(photo: string): Promise<number> {
  const answer = await call('POST', `${MERCHANT}/products`, {
    nameAr: 'منتج جديد',
    photoUrl: photo,
    additionalPhotos: [],
    priceSyp: 0,
    priceCurrency: 'USD',
    metadata: { visibility: 'hidden', quick_add: true },
  });
  expect(answer.status).toBe(201);
  return answer.body.data.id as number;
}

describe('the listing assistant', () => {
  test("fills a fresh draft's blanks from similar products, the same way every time, and accepting writes the product", async () => {
    const id = await draft(await uploaded());
    const first = await call('POST', `${ASSIST}/${id}/suggest`, { fields: ['description', 'name_en', 'unit_weight_kg'] });
    expect(first.status).toBe(200);
    const suggestions = first.body.data.suggestions as { id: number; field: string; value: string; confidence: number }[];
    expect(first.body.data.nothingToFill).toBe(false);
    expect(suggestions.map((s) => s.field).sort()).toEqual(['description', 'name_en', 'unit_weight_kg']);
    for (const s of suggestions) expect(s.confidence).toBeGreaterThan(0);
    // Asks again with nothing accepted in between; equal values rule out a random choice.
    const again = await call('POST', `${ASSIST}/${id}/suggest`, { fields: ['description', 'name_en', 'unit_weight_kg'] });
    expect((again.body.data.suggestions as { value: string }[]).map((s) => s.value)).toEqual(suggestions.map((s) => s.value));
    // The first round was superseded by the second: only the newer ids are pending.
    const pending = await call('GET', `${ASSIST}/${id}/suggestions`);
    expect((pending.body.data as { id: number }[]).length).toBe(3);
    const newer = again.body.data.suggestions as { id: number; field: string; value: string }[];
    const old = suggestions.find((s) => s.field === 'description')!;
    // A client still holding the first list cannot write a value from it once the second round has
    // replaced it.
    expect((await call('POST', `${ASSIST}/${id}/suggestions/${old.id}/accept`)).body.code).toBe('SUGGESTION_NOT_PENDING');
    const description = newer.find((s) => s.field === 'description')!;
    const weight = newer.find((s) => s.field === 'unit_weight_kg')!;
    expect((await call('POST', `${ASSIST}/${id}/suggestions/${description.id}/accept`)).status).toBe(200);
    expect((await call('POST', `${ASSIST}/${id}/suggestions/${weight.id}/accept`)).status).toBe(200);
    // A decision is final: rejecting after accepting gives 409, and the list below shows the
    // accepted weight still in place.
    const twice = await call('POST', `${ASSIST}/${id}/suggestions/${weight.id}/reject`);
    expect([twice.status, twice.body.code]).toEqual([409, 'SUGGESTION_NOT_PENDING']);
    const list = await call('GET', `${MERCHANT}/products?limit=200&offset=0`);
    const product = (list.body.data as { id: number; description_ar: string; unit_weight_kg: number }[]).find((p) => p.id === id)!;
    // Suggestion values travel as text, so the weight is converted before it is compared with the
    // product's number.
    expect([product.description_ar, product.unit_weight_kg]).toEqual([description.value, Number(weight.value)]);
    // Both fields now hold the accepted values, so nothing is proposed for them: suggest fills
    // blanks and does not offer replacements.
    const filled = await call('POST', `${ASSIST}/${id}/suggest`, { fields: ['description', 'unit_weight_kg'] });
    expect([filled.body.data.nothingToFill, filled.body.data.suggestions]).toEqual([true, []]);
  });

  test("another store's product, or a store the caller does not work for, is refused", async () => {
    const id = await draft(await uploaded());
    const [stranger] = await sessionTokens(t, [MERCHANTS.khalil]);
    const foreign = await t.request('POST', `${ASSIST}/${id}/suggest`, { token: stranger, body: {} });
    // Takes 403 or anything higher, so the test does not fix which refusal a stranger gets.
    expect(foreign.status).toBeGreaterThanOrEqual(403);
    // The caller owns store 6 as well, but the draft was made in store 5; owning both is not
    // enough, the store in the headers must be the product's.
    expect((await call('GET', `${ASSIST}/${id}/tips`, undefined, 6)).status).toBe(404);
  });

  test('tips name what blocks selling, and improve-text proposes rewrites held for a decision', async () => {
    const id = await draft(await uploaded());
    const tips = (await call('GET', `${ASSIST}/${id}/tips`)).body.data.tips as { key: string; severity: string }[];
    // Fixes the order of the blocking tips as well as their number; tips of other severities are
    // ignored.
    expect(tips.filter((tip) => tip.severity === 'blocking').map((tip) => tip.key)).toEqual(['name_missing', 'price_missing', 'category_missing']);
    // The repeated spaces and the exclamation mark give improve-text something to change in
    // name_ar.
    await call('PUT', `${MERCHANT}/products/${id}`, { nameAr: 'قميص   قطن رجالي!' });
    const improved = await call('POST', `${ASSIST}/${id}/improve-text`);
    const fields = (improved.body.data.suggestions as { field: string }[]).map((s) => s.field);
    expect(fields).toContain('name_ar');
    expect(improved.body.data.asks.length).toBeGreaterThan(0);
  });

  test("an enhancement is a new picture of the product's own photo, counted against the month's quota", async () => {
    const photo = await uploaded();
    const id = await draft(photo);
    // Two different refusals follow: an address from elsewhere is invalid, while a real upload is
    // not allowed when it is not a photo of the named product.
    expect((await call('POST', `${ASSIST}/enhance-image`, { photoUrl: 'https://elsewhere.example/p.jpg' })).body.code).toBe('PHOTO_URL_INVALID');
    expect((await call('POST', `${ASSIST}/enhance-image`, { photoUrl: await uploaded(), productId: id })).body.code).toBe('PHOTO_NOT_ALLOWED');
    const made = await call('POST', `${ASSIST}/enhance-image`, { photoUrl: photo, productId: id });
    expect([made.status, made.body.data.sourceUrl, made.body.data.lowRes]).toEqual([200, photo, true]);
    const picture = await fetch(made.body.data.previewUrl as string);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Finding the uploaded bytes inside the SVG shows that the preview was built from this very
    // photo.
    expect(await picture.text()).toContain(JPEG.toString('base64'));
    const accepted = await call('POST', `${ASSIST}/enhancements/${made.body.data.id}/accept`, { productId: id });
    // Accepting creates no further address: the preview's own becomes the product's photo_url, so
    // it must keep working after the decision.
    expect(accepted.body.data.url).toBe(made.body.data.previewUrl);
    expect((await call('POST', `${ASSIST}/enhancements/${made.body.data.id}/reject`)).body.code).toBe('ENHANCEMENT_NOT_PENDING');
    const list = await call('GET', `${MERCHANT}/products?limit=200&offset=0`);
    expect((list.body.data as { id: number; photo_url: string }[]).find((p) => p.id === id)!.photo_url).toBe(made.body.data.previewUrl);
    const availability = (await call('GET', `${ASSIST}/availability`)).body.data;
    // Only the one successful enhancement is counted; the two refused requests above used up
    // nothing.
    expect(availability.enhance).toEqual({ available: true, remaining: ENHANCE_MONTHLY_QUOTA - 1 });
    // Starts at 1 because one enhancement is already spent, so the loop ends exactly at the quota.
    // These requests name no product, and they count all the same.
    for (let i = 1; i < ENHANCE_MONTHLY_QUOTA; i += 1) await call('POST', `${ASSIST}/enhance-image`, { photoUrl: photo });
    expect((await call('GET', `${ASSIST}/availability`)).body.data.enhance).toEqual({ available: false, reason: 'QUOTA_EXHAUSTED', remaining: 0 });
    // With nothing remaining the request itself is refused, not merely reported as unavailable.
    expect((await call('POST', `${ASSIST}/enhance-image`, { photoUrl: photo })).body.code).toBe('QUOTA_EXHAUSTED');
  });
});

/*
 * Walks reviews and questions through their life over HTTP, from the shopper's post through the
 * merchant's moderation to the public page. One server and three sessions serve the whole run, and
 * rows are not cleared between tests, so later tests meet what earlier ones wrote. The helpers fix
 * the merchant to store 1 and the order to ORDER_1 unless a test says otherwise.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const PRODUCT = '/api/cargo/orders/storefronts/1/products/1001';

let t: TestServer;
/** Owner of store 1. */
let owner: string;
/** Shopper with delivered order 1 (products 1001 and 1003 of store 1). */
let shopper: string;
let stranger: string;

beforeAll(async () => {
  t = await startTestServer();
  // The tokens come back in the order of the ids, so this list and the names on the left must stay
  // aligned.
  [owner, shopper, stranger] = await sessionTokens(t, [MERCHANTS.khalil, 1, 4]);
});
afterAll(() => t.close());

const merchant = (method: string, path: string, body?: unknown) => t.request(method, MERCHANT + path, { token: owner, headers: inStore(1), body });
/** Order 1's public tracking token, as the seed writes it. */
const ORDER_1 = `5eed${'1'.padStart(20, '0')}`;
/**
 * Takes the order reference as a parameter so that the refusal cases can send a malformed, unknown
 * or foreign one.
 */
const review = (token: string, body: unknown, order: string = ORDER_1) => t.request('POST', `/api/cargo/orders/orders/${order}/reviews`, { token, body });

describe('reviews', () => {
  test('a shopper reviews a delivered order once; a low rating waits for the merchant, who publishes it with a reply', async () => {
    // Three stars is below the four that publish at once, so this review starts as pending; the
    // spaces around the text show that it is trimmed.
    const written = await review(shopper, { productId: 1001, rating: 3, text: ' crumbly ', photos: ['/uploads/images/a.jpg'] });
    expect([written.status, written.body.data.status]).toEqual([201, 'pending']);
    // One review per order and product: the second attempt fails even with another rating.
    expect((await review(shopper, { productId: 1001, rating: 5 })).body.code).toBe('REVIEW_EXISTS');
    // A pending review must not show in the public count.
    expect((await t.request('GET', `${PRODUCT}/reviews`)).body.count).toBe(0);

    const listed = await merchant('GET', '/reviews?page=1&limit=100');
    expect(listed.body.counts).toMatchObject({ pending: 1, published: 0 });
    const [pending] = listed.body.data;
    expect(pending).toMatchObject({ rating: 3, text: 'crumbly', photos: ['/uploads/images/a.jpg'], status: 'pending', order_id: 1 });
    await merchant('POST', `/reviews/${pending.id}/publish`);
    expect((await merchant('POST', `/reviews/${pending.id}/reply`, { text: ' Thank you ' })).body.data.merchant_reply).toBe('Thank you');

    const shown = await t.request('GET', `${PRODUCT}/reviews`);
    // With a single rating of 3 the average is 3, and the other four ratings are still listed with
    // 0.
    expect(shown.body).toMatchObject({ count: 1, avg: 3, distribution: { 1: 0, 2: 0, 3: 1, 4: 0, 5: 0 }, enabled: true, page: { page: 1, limit: 20 } });
    expect(shown.body.data[0]).toMatchObject({ merchant_reply: 'Thank you' });

    const hidden = await merchant('POST', `/reviews/${pending.id}/hide`, { reason: ' spam ' });
    expect(hidden.body.data).toMatchObject({ status: 'hidden', hidden_reason: 'spam' });
    // Hiding takes a published review back out of the public count.
    expect((await t.request('GET', `${PRODUCT}/reviews`)).body.count).toBe(0);
  });

  // The accepted review above was for product 1001, so the cases that get as far as the order use
  // other products and are not refused as duplicates. The 400 cases fail on the shape of the
  // request, 404 on the order, and 422 on a product the order lacks.
  test.each([
    ['a reference that is no token', 'shopper', { productId: 1001, rating: 4 }, '5eed..0001', 400],
    ['the numeric order id', 'shopper', { productId: 1003, rating: 4 }, '1', 400],
    ['a token no order holds', 'shopper', { productId: 1003, rating: 4 }, `5eed${'9'.padStart(20, '0')}9`, 404],
    ["someone else's order", 'stranger', { productId: 1003, rating: 4 }, ORDER_1, 404],
    ['a product not in the order', 'shopper', { productId: 2002, rating: 4 }, ORDER_1, 422],
    ['a rating of 0', 'shopper', { productId: 1003, rating: 0 }, ORDER_1, 400],
    ['a photo that is not an upload', 'shopper', { productId: 1003, rating: 4, photos: ['javascript:x'] }, ORDER_1, 400],
  ])('a review with %s is refused', async (_what, who, body, order, status) => {
    expect((await review(who === 'shopper' ? shopper : stranger, body, order)).status).toBe(status);
  });

  test('questions: asked by a shopper, shown once answered, hidden by the merchant; switches turn them off', async () => {
    expect((await t.request('POST', `${PRODUCT}/questions`, { token: shopper, body: { question: 'Is it fresh daily?' } })).status).toBe(201);
    // An unanswered question stays off the public page.
    expect((await t.request('GET', `${PRODUCT}/questions`)).body.data).toEqual([]);
    const [open] = (await merchant('GET', '/questions')).body.data;
    await merchant('POST', `/questions/${open.id}/answer`, { text: 'Every morning' });
    expect((await t.request('GET', `${PRODUCT}/questions`)).body.data[0]).toMatchObject({ question: 'Is it fresh daily?', answer: 'Every morning' });
    await merchant('POST', `/questions/${open.id}/hide`);
    // A hidden question leaves both the open and answered counts but remains in the total.
    expect((await merchant('GET', '/questions')).body.counts).toMatchObject({ total: 1, open: 0, answered: 0 });

    // Only one switch is sent; the other must keep its value.
    expect((await merchant('PUT', '/me/design', { features: { questions: false } })).body.data.features).toEqual({ reviews: true, questions: false });
    expect((await t.request('GET', `${PRODUCT}/questions`)).body.enabled).toBe(false);
    expect((await t.request('POST', `${PRODUCT}/questions`, { token: shopper, body: { question: 'Another one?' } })).body.code).toBe('QUESTIONS_DISABLED');
    // Turns questions back on, so that the shared server is left as it was found.
    await merchant('PUT', '/me/design', { features: { questions: true } });
  });
});

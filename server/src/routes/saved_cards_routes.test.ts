/*
 * Follows saved cards from the list through default, removal and the hosted page that adds one,
 * then reads the public banners. Each test starts on a fresh server with the same shopper signed
 * in, so the seeded cards and their ids are back after a test has removed or added some.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

let t: TestServer;
let sara: string;

beforeEach(async () => {
  t = await server.fresh();
  sara = (await t.session(1)).token;
});

const cards = async (token = sara) => (await t.request('GET', '/api/cargo/korvane-pay/cards', { token })).body.data as { id: number; last4: string; is_default: boolean }[];

test('the list puts the default first; another default and a removal keep exactly one default', async () => {
  expect((await cards()).map((c) => [c.last4, c.is_default])).toEqual([
    ['5555', true],
    ['4242', false],
  ]);
  await t.request('POST', '/api/cargo/korvane-pay/cards/1/default', { token: sara });
  expect((await cards()).map((c) => [c.id, c.is_default])).toEqual([
    [1, true],
    [2, false],
  ]);
  // Card 1 is the default at this point, so its removal must pass the mark to the card that
  // remains.
  await t.request('DELETE', '/api/cargo/korvane-pay/cards/1', { token: sara });
  expect((await cards()).map((c) => [c.id, c.is_default])).toEqual([[2, true]]);
  const other = (await t.session(4)).token;
  // Card 2 still exists, so the 404 comes from its belonging to another shopper.
  expect((await t.request('DELETE', '/api/cargo/korvane-pay/cards/2', { token: other })).status).toBe(404);
});

test('a card added on the hosted page keeps only its last digits and returns to the app', async () => {
  const back = `${t.base}/wallet/pay-cards?added=1`;
  const { body } = await t.request('POST', '/api/cargo/korvane-pay/cards/setup-session', { token: sara, body: { successUrl: back, cancelUrl: `${t.base}/wallet/pay-cards` } });
  const page = await fetch(body.data.url);
  expect(await page.text()).toContain('card-setup-number');
  const post = (form: string) => fetch(body.data.url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form, redirect: 'manual' });
  // Month 13, month 0 and a one-digit month fail the schema. The same page accepts the next post,
  // so a refused form must leave the setup open.
  for (const expiry of ['13%2F30', '00%2F30', '4%2F30']) expect((await post(`number=4000+0566+5566+5556&expiry=${expiry}`)).status).toBe(400);
  // Redirects are not followed, so the 303 and its address can be read from the answer itself.
  const saved = await fetch(body.data.url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'number=4000+0566+5566+5556&expiry=04%2F30',
    redirect: 'manual',
  });
  expect(saved.status).toBe(303);
  expect(saved.headers.get('location')).toBe(back);
  expect((await cards()).map((c) => c.last4)).toContain('5556');
  const stored = JSON.stringify(t.server.db.prepare('SELECT * FROM saved_cards').all());
  // These are the first eight digits of the number, searched for across every column of the table.
  expect(stored).not.toContain('40000566');
  // The page is used once.
  expect((await fetch(body.data.url)).status).toBe(404);
});

test('a return address elsewhere is refused', async () => {
  // The cancel address is allowed here, so one bad address is enough to refuse the session.
  const answer = await t.request('POST', '/api/cargo/korvane-pay/cards/setup-session', { token: sara, body: { successUrl: 'https://evil.example/x', cancelUrl: `${t.base}/x` } });
  expect(answer.status).toBe(400);
});

test('the pay banners are the live ones in their order, without empty fields, for anyone', async () => {
  const { status, body } = await t.request('GET', '/api/cargo/korvane-pay/banners');
  expect(status).toBe(200);
  const banners = body.data as Record<string, unknown>[];
  expect(banners.map((b) => [b.id, b.cta_url ?? null])).toEqual([
    [1, 'https://bank.example/mirdane-card'],
    [2, '/wallet/deposit?source=banner'],
  ]);
  // The key itself must be gone; a null value would fail this check.
  expect(banners[1]).not.toHaveProperty('image_url');
});

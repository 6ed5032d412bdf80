/*
 * Exercises the address book over HTTP: sign-in, ownership, the single default, idempotent
 * creates, the size limit and validation. All tests share one server and its data, so users are
 * picked by what their book must hold: user 1 starts with two addresses, users 2, 4 and 5 with
 * none. Requests build on one valid address, and the refusal cases change a single field of it.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { ADDRESS_LIMIT } from './address_routes';

const BOOK = '/api/cargo/me/addresses';
/**
 * Valid as it stands, so a refused variant fails because of its override. `makeDefault` is set,
 * which makes each create from it take over the default.
 */
const home = { label: 'Home', addressText: 'Damascus, Mazzeh', lat: 33.5, lng: 36.25, cityId: 101, recipientName: 'Omar', recipientPhone: '0944100002', makeDefault: true };

describe('the address book', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('every path needs a signed-in shopper', async () => {
    // Sent without a token. The write bodies are filled in so that a 401 is about the session and
    // not about a malformed address.
    for (const [method, path, body] of [
      ['GET', BOOK, undefined],
      ['POST', BOOK, home],
      ['PUT', `${BOOK}/1`, { label: 'x' }],
      ['DELETE', `${BOOK}/1`, undefined],
      ['POST', `${BOOK}/1/default`, undefined],
    ] as const) {
      expect((await t.request(method, path, { body })).status).toBe(401);
    }
  });

  test('a shopper reads and changes only their own addresses', async () => {
    const sara = await t.session(1);
    const omar = await t.session(2);
    const saras = (await t.request('GET', BOOK, { token: sara.token })).body.data;
    expect(saras.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(saras[0]).toMatchObject({ recipient_name: 'سارة خوري', city_id: 101, building: '14' });
    expect((await t.request('GET', BOOK, { token: omar.token })).body.data).toEqual([]);
    // Address 1 exists but belongs to user 1. For user 2 each write answers 404, the same as for
    // an address that is not there, rather than 403.
    for (const [method, path, body] of [
      ['PUT', `${BOOK}/1`, { label: 'mine now' }],
      ['DELETE', `${BOOK}/1`, undefined],
      ['POST', `${BOOK}/1/default`, undefined],
    ] as const) {
      const answer = await t.request(method, path, { token: omar.token, body });
      expect([answer.status, answer.body.code]).toEqual([404, 'ADDRESS_NOT_FOUND']);
    }
    // Reads the label again as the owner: the refused edit and delete must have left the row as it
    // was.
    expect((await t.request('GET', BOOK, { token: sara.token })).body.data[0].label).toBe('البيت');
  });

  test('a create becomes the default; a retry with the same key gives the same address, not a second one', async () => {
    const { token } = await t.session(4);
    const key = { 'idempotency-key': 'a1b2c3d4-0000-4000-8000-000000000001' };
    const first = await t.request('POST', BOOK, { token, body: home, headers: key });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ label: 'Home', address_text: 'Damascus, Mazzeh', lat: 33.5, is_default: true, invoice_type: null });
    // Same key and same body: the answer must carry the first id. The next create sends no key and
    // therefore adds a second address.
    const again = await t.request('POST', BOOK, { token, body: home, headers: key });
    expect(again.body.data.id).toBe(first.body.data.id);
    const second = await t.request('POST', BOOK, { token, body: { ...home, label: 'Work', lat: 33.51 } });
    const book = (await t.request('GET', BOOK, { token })).body.data;
    // The new address comes first and holds the default, while the older one has lost it without
    // being edited itself.
    expect(book.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [second.body.data.id, true],
      [first.body.data.id, false],
    ]);

    const moved = await t.request('POST', `${BOOK}/${first.body.data.id}/default`, { token });
    expect(moved.body.data.is_default).toBe(true);
    // Filters the whole book, so the check fails both when the old default keeps its flag and when
    // none is set.
    const flags = (await t.request('GET', BOOK, { token })).body.data.filter((a: { is_default: boolean }) => a.is_default);
    expect(flags.map((a: { id: number }) => a.id)).toEqual([first.body.data.id]);

    // An empty label is a value and is stored as such; the fields left out, such as the address
    // text and recipient, stay unchanged.
    const edited = await t.request('PUT', `${BOOK}/${second.body.data.id}`, { token, body: { label: '', lat: 33.52 } });
    expect(edited.body.data).toMatchObject({ label: '', lat: 33.52, address_text: 'Damascus, Mazzeh', recipient_name: 'Omar' });
    expect((await t.request('DELETE', `${BOOK}/${second.body.data.id}`, { token })).status).toBe(200);
    // Three creates were sent, one of them a retry, and one address was deleted. One left over
    // confirms that the retry added nothing.
    expect((await t.request('GET', BOOK, { token })).body.data).toHaveLength(1);
  });

  test('the limit is refused with its own code', async () => {
    const { token } = await t.session(5);
    // Each create up to the limit must succeed, so this user's book has to start empty. The labels
    // differ and no key is sent, so every request adds a row. Using the exported constant keeps
    // the test in step with the route.
    for (let n = 0; n < ADDRESS_LIMIT; n++) {
      expect((await t.request('POST', BOOK, { token, body: { ...home, label: `L${n}` } })).status).toBe(200);
    }
    // One address past the limit: the body is valid, so the 422 with its own code is distinct from
    // the 400 of a validation error.
    const over = await t.request('POST', BOOK, { token, body: home });
    expect([over.status, over.body.code]).toEqual([422, 'TOO_MANY_ADDRESSES']);
  });

  // One broken field per row. The point (0, 0) lies within the coordinate ranges and is still
  // refused, while latitude 91 is outside them. The phone row carries quotes and SQL, which must
  // be stopped as a bad phone number.
  test.each([
    ['a point at (0, 0)', { ...home, lat: 0, lng: 0 }],
    ['a latitude beyond 90', { ...home, lat: 91 }],
    ['no address text', { ...home, addressText: '' }],
    ['a phone with letters', { ...home, recipientPhone: "1'; DROP TABLE addresses" }],
    ['an unknown invoice type', { ...home, invoiceType: 'other' }],
  ])('a create with %s is refused', async (_name, body) => {
    const { token } = await t.session(3);
    const answer = await t.request('POST', BOOK, { token, body });
    expect([answer.status, answer.body.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  test('an update names at least one known field', async () => {
    const { token } = await t.session(1);
    // Address 2 belongs to this user, so the 400 is about the body and not about a missing
    // address. `cityId` and `recipientName` are accepted in a create, but an update that names
    // just one of them is refused like an empty one.
    for (const body of [{}, { cityId: 5 }, { recipientName: 'x' }]) {
      expect((await t.request('PUT', `${BOOK}/2`, { token, body })).status).toBe(400);
    }
  });
});

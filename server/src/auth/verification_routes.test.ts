/*
 * Takes identity verification through its states over HTTP, from submission through the dev
 * decision route to the verified flag on the account, then tries malformed submissions. Requests
 * persist in one shared database, so the flow and the refusals use different users.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The image type is only claimed by the prefix; the content is a repeated byte, since the route
 * checks the form and records the size.
 */
const picture = (bytes: number) => `data:image/jpeg;base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

/**
 * Valid as it stands, with `overrides` spread last so that a case breaks one field alone. The 2
 * MiB picture becomes about 2.8 million Base64 characters, within the schema's 7.2 million but
 * above Fastify's default 1 MiB body limit, so the route's own limit is exercised too.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  documentType: 'id_card',
  firstName: ' Sara ',
  lastName: 'Khoury',
  idImage: picture(2 * 1024 * 1024),
  faceImage: picture(1024),
  dateOfBirth: '1990-01-01',
  nationality: 'سورية',
  ...overrides,
});

test('a request waits for review, a rejection carries its note, a new request follows, an approval marks the record', async () => {
  const { token } = await t.session(3);
  expect((await t.request('GET', '/api/verification/identity/status', { token })).body.data).toEqual({ hasVerification: false, verification: null });

  const sent = await t.request('POST', '/api/verification/manual-verification', { token, body: request() });
  expect(sent.status).toBe(200);
  const id = sent.body.data.verification.id as number;
  expect(sent.body.data.verification).toMatchObject({ status: 'pending', adminNotes: null });
  // The latest request is still pending, so this one is refused before a row is added.
  expect((await t.request('POST', '/api/verification/manual-verification', { token, body: request() })).body.code).toBe('VERIFICATION_PENDING');

  await t.request('POST', `/__dev/verification/${id}/decision`, { body: { status: 'rejected', note: 'The photo is blurred' } });
  const rejected = await t.request('GET', '/api/verification/identity/status', { token });
  expect(rejected.body.data.verification).toMatchObject({ status: 'rejected', adminNotes: 'The photo is blurred' });

  // A rejected request does not block a new one; a pending or approved one does.
  const again = await t.request('POST', '/api/verification/manual-verification', { token, body: request() });
  await t.request('POST', `/__dev/verification/${again.body.data.verification.id}/decision`, { body: { status: 'approved' } });
  expect((await t.request('GET', '/api/auth/me', { token })).body.data.user.isVerified).toBe(true);
});

test.each([
  ['a picture that is not an image data URL', { idImage: 'data:text/html;base64,PGI+' }],
  ['an unknown document type', { documentType: 'library_card' }],
  ['a birth date in another form', { dateOfBirth: '01/01/1990' }],
])('%s is refused', async (_, overrides) => {
  const { token } = await t.session(2);
  // The body schema refuses these before the handler runs, so nothing is stored and the cases can
  // share a user.
  expect((await t.request('POST', '/api/verification/manual-verification', { token, body: request(overrides) })).status).toBe(400);
});

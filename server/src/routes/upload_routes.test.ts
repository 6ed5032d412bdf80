/*
 * Checks picture uploads from the detection of the file type to the serving of the stored bytes.
 * The detection is tested directly on small buffers, the rest through real multipart requests
 * signed in as a merchant. Refusals are compared by status and error code together, as the app may
 * meet several kinds of 400.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';
import { UPLOAD_IMAGE_PATH } from './upload_routes';
import { MAX_IMAGE_BYTES, sniffImage } from './uploads';

/**
 * Only the opening bytes matter to the detection, so these short buffers pass as pictures although
 * no viewer could show them.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-bytes')]);

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  [token] = await sessionTokens(t, [MERCHANTS.khalil]);
});
afterAll(() => t.close());

/**
 * Sends a valid signed-in JPEG upload by default, so each test overrides just the part it is
 * about. The name and type given here are only claims by the sender.
 */
function upload(bytes: Buffer, { field = 'image', name = 'photo.jpg', type = 'image/jpeg', query = '', auth = true } = {}) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  // No content-type header is set: fetch writes it from the form, together with the boundary the
  // server needs to split the body.
  return fetch(`${t.base}${UPLOAD_IMAGE_PATH}${query}`, {
    method: 'POST',
    body: form,
    headers: auth ? { authorization: `Bearer ${token}` } : {},
  }).then(async (response) => ({ status: response.status, body: await response.json() }));
}

// The null rows matter most: SVG and HTML are text that can carry scripts, and an empty buffer
// must give null rather than throw.
test.each([
  ['JPEG', JPEG, { contentType: 'image/jpeg', extension: 'jpg' }],
  ['PNG', PNG, { contentType: 'image/png', extension: 'png' }],
  ['GIF', Buffer.from('GIF89a....'), { contentType: 'image/gif', extension: 'gif' }],
  ['WebP', Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 '), { contentType: 'image/webp', extension: 'webp' }],
  ['HEIC', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00'), { contentType: 'image/heic', extension: 'heic' }],
  ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>x</script></svg>'), null],
  ['HTML named .jpg', Buffer.from('<html><body>hi</body></html>'), null],
  ['empty', Buffer.alloc(0), null],
])('sniffs %s', (_name, bytes, kind) => {
  expect(sniffImage(bytes)).toEqual(kind);
});

describe('uploading a picture', () => {
  test('is stored under a generated name and its address serves the same bytes and type', async () => {
    const { status, body } = await upload(PNG, { name: '../../etc/passwd.png', type: 'image/png' });
    expect(status).toBe(200);
    const url: string = body.data.url;
    // The name is 32 hex digits made by the server, and the extension follows the detected type;
    // nothing of the sent path survives.
    expect(url).toMatch(new RegExp(`^${t.base}/uploads/images/[0-9a-f]{32}\\.png$`));
    expect(url).not.toContain('passwd');

    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  test('the catalogue kind goes to its own folder', async () => {
    const { body } = await upload(JPEG, { query: '?type=catalog' });
    expect(body.data.url).toMatch(/\/uploads\/catalog\/[0-9a-f]{32}\.jpg$/);
  });

  // Each case changes one thing in a good upload. The oversized one is the 12 bytes of JPEG plus
  // the full 8388608 allowed, so it is 12 bytes over. The empty file is refused as empty before
  // its type is looked at.
  test.each([
    ['a guest', JPEG, { auth: false }, 401, 'UNAUTHORIZED'],
    ['a page dressed as a picture', Buffer.from('<html>x</html>'), { name: 'x.jpg' }, 415, 'IMAGE_UNREADABLE'],
    ['no "image" field', JPEG, { field: 'photo' }, 400, 'FILE_REQUIRED'],
    ['an empty file', Buffer.alloc(0), {}, 400, 'FILE_EMPTY'],
    ['a picture past the limit', Buffer.concat([JPEG, Buffer.alloc(MAX_IMAGE_BYTES)]), {}, 413, 'IMAGE_TOO_LARGE'],
    ['an unknown kind', JPEG, { query: '?type=../x' }, 400, 'VALIDATION_ERROR'],
  ])('%s is refused', async (_case, bytes, options, status, code) => {
    const answer = await upload(bytes, options);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  test('a JSON body is refused as a missing file', async () => {
    // The token is sent so that the request passes the sign-in check and is refused for its body.
    const answer = await t.request('POST', UPLOAD_IMAGE_PATH, { body: { url: 'x' }, token });
    expect([answer.status, answer.body.code]).toEqual([400, 'FILE_REQUIRED']);
  });
});

// The first path is well formed but has no row, and the second decodes to a name that fails the
// pattern. The last two lack a folder and name pair, so the catch-all route answers them.
test.each(['/uploads/images/0123456789abcdef0123456789abcdef.jpg', '/uploads/images/..%2F..%2Fetc', '/uploads/x', '/uploads/'])(
  '%s that was never stored answers a JSON 404, not the web app',
  async (path) => {
    const answer = await t.request('GET', path);
    expect([answer.status, answer.body.code]).toEqual([404, 'NOT_FOUND']);
  },
);

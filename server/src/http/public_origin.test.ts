/**
 * Stored addresses come from the configured public origin (else the server's own address), never from the
 * Host header a request sends; own-address checks compare with that origin.
 */
import { request as httpRequest } from 'node:http';

import { startTestServer, type TestServer } from '../testing/test_server';
import { readPublicOrigin } from './public_origin';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 7)]);

/** A call with a Host header of the caller's choosing, which fetch does not let a test set. */
async function withHost(t: TestServer, method: string, path: string, host: string, token: string, body: FormData | object): Promise<{ status: number; body: any }> {
  // Response serialises the form and picks the multipart boundary. The bytes and the content type
  // must both come from this one object, or the boundary in the header would not match the body.
  const encoded = body instanceof FormData ? new Response(body) : null;
  const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : Buffer.from(JSON.stringify(body));
  const contentType = encoded ? encoded.headers.get('content-type')! : 'application/json';
  const url = new URL(t.base + path);
  return new Promise((done, fail) => {
    // The connection goes to the test server's real host and port; only the Host header carries
    // the caller's value.
    const call = httpRequest(
      { host: url.hostname, port: url.port, path, method, headers: { host, authorization: `Bearer ${token}`, 'content-type': contentType, 'content-length': bytes.length } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // stays intact.
        answer.on('end', () => done({ status: answer.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    call.on('error', fail);
    call.end(bytes);
  });
}

const picture = (field: string) => {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'p.png');
  return form;
};

// The whole suite runs once per origin. With undefined, the server is expected to use the address
// it listens on.
describe.each<[string, string | undefined]>([
  ['the default origin (the server’s own address)', undefined],
  ['a configured origin', 'https://shop.example.test'],
])('%s', (_name, configured) => {
  let t: TestServer;
  let sara: string;
  let origin: string;

  beforeAll(async () => {
    t = await startTestServer({ publicOrigin: configured });
    sara = (await t.session(1)).token;
    // The server's own address is known only after it has started, so the expected origin is set
    // here.
    origin = configured ?? t.base;
  });
  afterAll(() => t.close());

  test('an upload and a profile picture sent with a foreign Host are stored at the public origin', async () => {
    const upload = await withHost(t, 'POST', '/api/cargo/upload/image', 'evil.example', sara, picture('image'));
    // Dots, colons and slashes in the origin are escaped so that they match literally; "." would
    // otherwise accept any character.
    expect(upload.body.data.url).toMatch(new RegExp(`^${origin.replace(/[.:/]/g, '\\$&')}/uploads/images/[0-9a-f]{32}\\.png$`));
    const avatar = await withHost(t, 'PUT', '/api/user/profile', 'evil.example', sara, picture('avatar'));
    expect(avatar.body.data.avatar_url.startsWith(`${origin}/uploads/avatars/`)).toBe(true);
    // Reading the profile back shows that the stored address, and not just the upload's answer,
    // uses the public origin.
    const me = await t.request('GET', '/api/auth/me', { token: sara });
    expect(me.body.data.user.avatar_url).toBe(avatar.body.data.avatar_url);
  });

  test('the chat takes media at the public origin only, whatever Host the sender names', async () => {
    const upload = await withHost(t, 'POST', '/api/cargo/upload/image', 'evil.example', sara, picture('image'));
    const own: string = upload.body.data.url;
    const path = new URL(own).pathname;
    // The media address and the Host header vary separately, so each can be wrong while the other
    // is right.
    const send = (mediaUrl: string, host: string) => withHost(t, 'POST', '/api/cargo/chat/conversations/1/messages', host, sara, { messageType: 'image', mediaUrl });
    expect((await send(own, 'evil.example')).status).toBe(200);
    // Here the address agrees with the request's Host and has a valid upload path, so only a
    // comparison with the public origin can refuse it.
    const foreign = await send(`http://evil.example${path}`, 'evil.example');
    expect([foreign.status, foreign.body.code]).toEqual([400, 'MEDIA_URL_INVALID']);
  });
});

// A null marks a setting that must throw. The trailing slash in the second case is accepted and
// dropped, while "/base" is refused as a path; the last case has no scheme and does not parse as a
// URL.
test.each([
  ['https://api.example.com', 'https://api.example.com'],
  ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080'],
  ['ftp://api.example.com', null],
  ['https://api.example.com/base', null],
  ['https://user:pw@api.example.com', null],
  ['api.example.com', null],
])('the setting %s reads as %s', (address, origin) => {
  // Both of readPublicOrigin's error messages begin with the setting's name, so this pattern
  // covers an unparsable address and a refused one.
  if (origin === null) expect(() => readPublicOrigin(address)).toThrow(/PUBLIC_ORIGIN/);
  else expect(readPublicOrigin(address)).toBe(origin);
});

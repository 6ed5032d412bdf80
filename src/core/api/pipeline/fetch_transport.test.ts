/*
 * Sends requests through HttpClient and fetchTransport to a real local HTTP server and checks both
 * what arrived and what the caller got back. The server records a request once its body is
 * complete, then lets the current handler answer, so a test steers the answer by replacing that
 * handler before it sends. The recorded requests and the handler are shared and reset before each
 * test. The upload test at the end stays off the network: a fake XMLHttpRequest answers inside its
 * own send call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { fetchTransport, type TransportGlobals } from './fetch_transport';
import { HttpClient, HttpError, type HttpResponse } from './http';

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// The platform's own fetch and forms (the test setup stands a stub fetch in for the phone's).
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * Evaluated outside the test sandbox, so the form class belongs to the same realm as the fetch
 * above, which has to recognise a form to write its multipart boundary.
 */
const NodeFormData = runInThisContext('FormData') as typeof FormData;
const setupFormData = globalThis.FormData;

let server: Server;
let origin: string;
let received: Received[];
/**
 * Looked up anew for each request, so assigning it in the middle of a test changes the next answer
 * without restarting the server.
 */
let handle: (request: IncomingMessage, response: ServerResponse) => void;

beforeAll(async () => {
  // The transport's form check reads the global class when a request is sent, so the global must
  // be the class the tests build their forms from.
  globalThis.FormData = NodeFormData;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the handler answers, so once a client call resolves its request is already
      // in the list; a request without a body is stored with an empty string.
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
      handle(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is why the origin can only be read after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.FormData = setupFormData;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  handle = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'X-Access-Token': 'token-2' });
    response.end('{"ok":true}');
  };
});

/**
 * Offers no XMLHttpRequest, so requests through this client take the fetch path.
 */
const platform = (): TransportGlobals => ({ fetch: nodeFetch });
const client = (timeout = 5_000) => new HttpClient({ baseURL: origin, timeout, adapter: fetchTransport(platform), headers: { Accept: 'application/json' } });

async function failureOf(work: Promise<unknown>): Promise<HttpError> {
  try {
    await work;
  } catch (error) {
    // Any other error is rethrown as it is, so an unexpected fault shows its own message instead
    // of passing for a request failure.
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('over fetch', () => {
  test('an object goes as JSON with its headers and query; the answer keeps its text, status and headers by lower-case name', async () => {
    const answer = await client().request({
      method: 'post',
      url: '/api/x',
      params: { q: 'زيت زيتون', ids: [1, 2], none: null },
      data: { qty: 2 },
      headers: { 'X-Device-Id': 'd-1' },
      responseType: 'text',
    });
    // The null parameter is left out, the list repeats its key, and the space between the two
    // words becomes a plus sign.
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/x?q=%D8%B2%D9%8A%D8%AA+%D8%B2%D9%8A%D8%AA%D9%88%D9%86&ids=1&ids=2', body: '{"qty":2}' });
    expect(received[0]!.headers).toMatchObject({ 'content-type': 'application/json', 'x-device-id': 'd-1', accept: 'application/json' });
    expect([answer.status, answer.data, answer.headers['x-access-token']]).toEqual([200, '{"ok":true}', 'token-2']);
    expect(answer.finalUrl).toBe(`${origin}/api/x?q=%D8%B2%D9%8A%D8%AA+%D8%B2%D9%8A%D8%AA%D9%88%D9%86&ids=1&ids=2`);
  });

  test('without a body no content type goes; a form carries the boundary the platform writes, not the bare type', async () => {
    // The content type is set on purpose although there is no body: the transport has to drop it.
    await client().request({ method: 'GET', url: '/api/x', headers: { 'Content-Type': 'application/json' } });
    const form = new FormData();
    form.append('kind', 'national_id');
    await client().request({ method: 'POST', url: '/api/upload', data: form, headers: { 'Content-Type': 'multipart/form-data' } });
    expect(received[0]!.headers).not.toHaveProperty('content-type');
    expect(received[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[1]!.body).toContain('national_id');
  });

  test('the default answer type parses JSON; bytes come as bytes', async () => {
    // Awaited before the handler is replaced, so this request still gets the default JSON answer.
    const parsed = await client().get('/api/x');
    handle = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf' });
      response.end(Buffer.from('%PDF-1.7'));
    };
    const bytes = await client().request({ method: 'GET', url: '/doc.pdf', responseType: 'arraybuffer' });
    expect(parsed.data).toEqual({ ok: true });
    expect(new TextDecoder().decode(bytes.data as ArrayBuffer)).toBe('%PDF-1.7');
  });

  test("a failing status fails with the answer, read by the client's own steps", async () => {
    handle = (_request, response) => {
      response.writeHead(503, { 'Content-Type': 'application/json' });
      response.end('{"error":"DOWN"}');
    };
    const error = await failureOf(client().get('/api/x'));
    // The body is transformed before the status is judged, so the error carries a parsed object;
    // 503 is at least 500, hence the bad-response code.
    expect([error.code, error.response?.status, error.response?.data]).toEqual([HttpError.ERR_BAD_RESPONSE, 503, { error: 'DOWN' }]);
  });

  test('a redirect is followed and the answer names where it came from', async () => {
    handle = (request, response) => {
      if (request.url === '/old') {
        response.writeHead(302, { Location: '/new' });
        response.end();
      } else {
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        response.end('moved');
      }
    };
    const answer: HttpResponse = await client().get('/old');
    // The text is not valid JSON, so the default answer type hands it over unchanged.
    expect([answer.data, answer.finalUrl]).toEqual(['moved', `${origin}/new`]);
  });

  // Columns: case name, redirect status, target origin, then the method, body and authorization
  // expected at the second request.
  test.each([
    ['to its own origin keeps every header', 307, 'same', 'POST', '{"a":1}', 'Bearer t'],
    ['to another origin drops the session headers and keeps the rest', 307, 'other', 'POST', '{"a":1}', undefined],
    ['a 303 after a POST turns into a bodiless GET', 303, 'same', 'GET', '', 'Bearer t'],
  ])('a redirect %s', async (_case, status, where, method, body, authorization) => {
    // Same server and port under another host name: a different origin to the transport, yet both
    // requests land in the same list.
    const other = origin.replace('127.0.0.1', 'localhost');
    handle = (request, response) => {
      if (request.url === '/old') {
        response.writeHead(status, { Location: where === 'same' ? '/new' : `${other}/new` });
        response.end();
      } else {
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        response.end('moved');
      }
    };
    const headers = { Authorization: 'Bearer t', 'X-Device-Id': 'd-1', 'x-wallet-session': 'w-1', 'Idempotency-Key': 'k-1', 'Accept-Language': 'ar' };
    const answer = await client().post('/old', { a: 1 }, { headers });
    // Entry 0 is the request to the old address; entry 1 is the one sent after the redirect.
    const landed = received[1]!;
    expect([answer.data, answer.finalUrl, received.length, landed.method, landed.body]).toEqual(['moved', `${where === 'same' ? origin : other}/new`, 2, method, body]);
    expect(landed.headers.authorization).toBe(authorization);
    // Each of these must be missing exactly when the redirect left the origin, and present
    // otherwise.
    for (const name of ['x-device-id', 'x-wallet-session', 'idempotency-key']) expect(landed.headers[name] === undefined).toBe(where === 'other');
    expect(landed.headers['accept-language']).toBe('ar');
  });

  test('no answer within the time limit is a time-out; no server is a network failure', async () => {
    handle = (_request, response) => {
      // Answers after 500 ms against a limit of 50 ms, so the transport's own timer aborts first
      // and the failure is told as a time-out, not a network error.
      setTimeout(() => response.end('late'), 500);
    };
    const late = await failureOf(client(50).get('/slow'));
    const closed = await failureOf(new HttpClient({ timeout: 5_000, adapter: fetchTransport(platform) }).get('http://127.0.0.1:1/x'));
    expect([late.code, late.message]).toEqual([HttpError.ETIMEDOUT, 'timeout of 50ms exceeded']);
    expect([closed.code, closed.message]).toEqual([HttpError.ERR_NETWORK, 'Network Error']);
  });
});

/** The part of XMLHttpRequest an upload with progress uses, answering at once. */
class FakeXhr {
  /**
   * Collects instances because the transport constructs them itself; nothing empties it between
   * tests.
   */
  static sent: FakeXhr[] = [];
  opened: [string, string] | null = null;
  headers: [string, string][] = [];
  body: unknown;
  timeout = 0;
  responseType = '';
  status = 201;
  responseText = '{"url":"/uploads/a.jpg"}';
  responseURL = 'https://api.example/api/upload';
  readonly upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders(): string {
    // The trailing line break leaves an empty last line, which the header parser must skip.
    return 'Content-Type: application/json\r\nX-Refresh-Token: r-2\r\n';
  }
  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
    // Runs synchronously, so handlers assigned after send would be missed; progress comes before
    // the load event, as 5 of 10 and then 10 of 10.
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    this.upload.onprogress?.({ loaded: 10, total: 10, lengthComputable: true });
    this.onload?.();
  }
}

test('an upload that reports progress goes by XMLHttpRequest, with its progress, headers and answer', async () => {
  const progress: [number, number | undefined][] = [];
  const noFetch = jest.fn();
  const form = new FormData();
  form.append('kind', 'id');
  const answer = await new HttpClient({
    baseURL: 'https://api.example',
    timeout: 30_000,
    adapter: fetchTransport(() => ({ fetch: noFetch, XMLHttpRequest: FakeXhr as unknown as typeof XMLHttpRequest })),
  }).request({
    method: 'PUT',
    url: '/api/upload',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data', Authorization: 'Bearer t' },
    onUploadProgress: (event) => progress.push([event.loaded, event.total]),
  });
  const [xhr] = FakeXhr.sent;
  // Only the authorization header is left: the bare multipart type is withheld for a form, so the
  // platform can write its own with the boundary.
  expect([xhr!.opened, xhr!.timeout, xhr!.body, xhr!.headers]).toEqual([['PUT', 'https://api.example/api/upload'], 30_000, form, [['Authorization', 'Bearer t']]]);
  expect(progress).toEqual([
    [5, 10],
    [10, 10],
  ]);
  expect([answer.status, answer.data, answer.headers['x-refresh-token'], answer.finalUrl]).toEqual([201, { url: '/uploads/a.jpg' }, 'r-2', 'https://api.example/api/upload']);
  expect(noFetch).not.toHaveBeenCalled();
});

import { buildServer, type BackendServer, type BuildServerOptions } from '../build_server';

export interface TestResponse {
  status: number;
  headers: Headers;
  /** Parsed JSON when the answer is JSON, else the text. */
  body: any;
}

export interface TestServer {
  server: BackendServer;
  base: string;
  request(method: string, path: string, init?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<TestResponse>;
  /** A session for a seeded user through the dev route. */
  session(userId: number): Promise<{ token: string; refreshToken: string }>;
  close(): Promise<void>;
}

/**
 * Builds an in-memory server on a free port. `setup` runs before listening, to add routes a test needs.
 */
export async function startTestServer(
  options: BuildServerOptions = {},
  setup?: (server: BackendServer) => void,
): Promise<TestServer> {
  const server = buildServer({ webRoot: '/nonexistent-web-root', ...options });
  setup?.(server);
  const base = await server.listen();

  const request: TestServer['request'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) headers['content-type'] ??= 'application/json';
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    const response = await fetch(base + path, {
      method,
      headers,
      body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
      redirect: 'manual',
    });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('application/json') && text !== '';
    return { status: response.status, headers: response.headers, body: isJson ? JSON.parse(text) : text };
  };

  return {
    server,
    base,
    request,
    async session(userId) {
      const response = await request('POST', '/__dev/session', { body: { userId } });
      if (response.status !== 200) throw new Error(`session for user ${userId} failed: ${response.status}`);
      return { token: response.body.token, refreshToken: response.body.refreshToken };
    },
    close: () => server.close(),
  };
}

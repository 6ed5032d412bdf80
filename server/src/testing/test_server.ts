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
export async function startTestServer(options: BuildServerOptions = {}, setup?: (server: BackendServer) => void): Promise<TestServer> {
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

/**
 * Takes the database's rows as they are now and answers a function that puts them back, in place:
 * the server's prepared statements keep working. Triggers are set aside while the rows go back, so
 * counts and search rows are restored as they were rather than counted again.
 */
export function databaseSnapshot(db: BackendServer['db']): () => void {
  const virtual = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%'").all() as { name: string }[]).map((row) => row.name);
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND (name NOT LIKE 'sqlite_%' OR name = 'sqlite_sequence')").all() as { name: string }[])
    .map((row) => row.name)
    .filter((name) => !virtual.some((table) => name.startsWith(`${table}_`)))
    // Last: emptying and filling the other tables writes their id counters on the way.
    .sort((a, b) => Number(a === 'sqlite_sequence') - Number(b === 'sqlite_sequence'));
  const triggers = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'trigger'").all() as { name: string; sql: string }[];
  const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;
  db.exec("ATTACH DATABASE ':memory:' AS pristine");
  const columns = new Map<string, string>();
  for (const table of tables) {
    const names = (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((row) => quoted(row.name));
    // A search table's rows are found by their rowid (the product's id); other tables key their own rows.
    const list = (virtual.includes(table) ? ['rowid', ...names] : names).join(', ');
    columns.set(table, list);
    db.exec(`CREATE TABLE pristine.${quoted(`copy:${table}`)} AS SELECT ${list.replace(/^rowid,/, 'rowid AS "rowid:",')} FROM main.${quoted(table)}`);
  }
  const restore = db.transaction(() => {
    for (const trigger of triggers) db.exec(`DROP TRIGGER main.${quoted(trigger.name)}`);
    for (const table of tables) {
      db.exec(`DELETE FROM main.${quoted(table)}`);
      db.exec(`INSERT INTO main.${quoted(table)} (${columns.get(table)}) SELECT * FROM pristine.${quoted(`copy:${table}`)}`);
    }
    for (const trigger of triggers) db.exec(trigger.sql);
  });
  return () => {
    db.pragma('foreign_keys = OFF');
    try {
      restore();
    } finally {
      db.pragma('foreign_keys = ON');
    }
  };
}

/** What the dev routes hold in memory: the fault switch, the request counters and checkout's switches. */
const DEV_STATE = ['/__dev/faults', '/__dev/counters', '/__dev/checkout/switches'];

/**
 * One server for the tests of a file: built on the first `fresh()`, its database and the dev routes'
 * switches and counters put back to how they were built on every later one, closed after the file.
 * For files whose tests keep their state there; building Fastify and its routes for every test costs
 * far more than the reset.
 */
export function testServerPerFile(options: BuildServerOptions = {}, setup?: (server: BackendServer) => void): { fresh(): Promise<TestServer> } {
  let started: Promise<{ server: TestServer; restore: () => void }> | null = null;
  afterAll(async () => {
    if (started) await (await started).server.close();
  });
  return {
    async fresh() {
      if (!started) {
        started = startTestServer(options, setup).then((server) => ({ server, restore: databaseSnapshot(server.server.db) }));
        return (await started).server;
      }
      const { server, restore } = await started;
      restore();
      if (server.server.routes.some((route) => route.url === DEV_STATE[0])) {
        for (const path of DEV_STATE) await server.request('DELETE', path);
      }
      return server;
    },
  };
}

/*
 * Checks that test state can be put back without building a new database or server. The first
 * suite compares full dumps of a seeded database taken before a change, after it and after a
 * restore. The second dirties a running server through its database and its dev routes, asks for a
 * fresh one, and expects the same object back in its starting state. Both depend on the starting
 * state being captured before anything is changed.
 */
import { openDatabase } from '../db/database';
import { databaseSnapshot, testServerPerFile } from './test_server';

/** Every row of every table and the search index's matches, in a stable order (the index's own pages may be laid out anew). */
function contents(db: ReturnType<typeof openDatabase>): Record<string, unknown[]> {
  // The escaped underscores match literally, so the index's own tables such as product_text_data
  // drop out while product_text stays. sqlite_sequence is listed too, which brings the id counters
  // into the comparison.
  const tables = (db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'product\\_text\\_%' ESCAPE '\\' ORDER BY name").all() as { name: string }[]).map(
    (row) => row.name,
  );
  // Rows are sorted as JSON text because a SELECT without ORDER BY promises no order, and a
  // restore deletes and reinserts them.
  const all: Record<string, unknown[]> = Object.fromEntries(
    tables.map((name) => [
      name,
      db
        .prepare(`SELECT * FROM main."${name}"`)
        .all()
        .map((row) => JSON.stringify(row))
        .sort(),
    ]),
  );
  all['search:Lantern'] = db.prepare("SELECT rowid FROM product_text WHERE product_text MATCH 'Lantern' ORDER BY rowid").all();
  return all;
}

describe('databaseSnapshot', () => {
  test('puts back rows added, changed and deleted, counts kept by triggers, search rows and id sequences, and can do so again', () => {
    const db = openDatabase();
    const before = contents(db);
    const restore = databaseSnapshot(db);
    const change = () => {
      const product = db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').get() as { id: number };
      db.prepare("UPDATE products SET name_en = 'Lantern of the test', stock = stock + 7 WHERE id = ?").run(product.id);
      db.prepare('DELETE FROM products WHERE id = (SELECT MAX(id) FROM products)').run();
      const order = db.prepare('SELECT * FROM orders ORDER BY id LIMIT 1').get() as Record<string, unknown>;
      // Without its id the copied order gets a new one instead of clashing with the row it came
      // from.
      const columns = Object.keys(order).filter((name) => name !== 'id');
      db.prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((name) => `@${name}`).join(', ')})`).run({
        ...order,
        public_code: 'MRD-SNAPSHOT',
        public_tracking_token: 'snapshot-token',
      });
    };
    change();
    // Guards the checks below: if the change did nothing, they would pass even with a restore that
    // does nothing.
    expect(contents(db)).not.toEqual(before);
    restore();
    expect(contents(db)).toEqual(before);
    // A second round shows that the saved copy outlives a restore and that the triggers were
    // recreated, since restoring drops each by name and would throw on a missing one.
    change();
    restore();
    expect(contents(db)).toEqual(before);
    // The triggers are back: a change after the restore is counted and indexed again.
    db.prepare("UPDATE products SET name_en = 'Lantern again' WHERE id = (SELECT MIN(id) FROM products)").run();
    expect(db.prepare("SELECT COUNT(*) AS n FROM product_text WHERE product_text MATCH 'again'").get()).toEqual({ n: 1 });
    db.close();
  });
});

describe('testServerPerFile', () => {
  // Called in the suite's body because it registers an afterAll hook; the server itself is built
  // by the first fresh().
  const server = testServerPerFile();

  test('the same server again, with its rows, faults, counters and checkout switches as they were built', async () => {
    const first = await server.fresh();
    first.server.db.prepare('DELETE FROM notifications').run();
    await first.request('POST', '/__dev/faults', { body: { path: '/api/cargo/notifications', status: 503 } });
    await first.request('POST', '/__dev/checkout/switches', { body: { savedCardDeclined: true } });
    expect((await first.request('GET', '/api/cargo/notifications')).status).toBe(503);

    const again = await server.fresh();
    expect(again).toBe(first);
    expect((again.server.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n).toBeGreaterThan(0);
    // The checkout switches are reset after the counters, so an empty answer also means that dev
    // requests are not counted.
    expect((await again.request('GET', '/__dev/counters')).body.data).toEqual({});
    // The same request without a token answered 503 above; with the fault gone it gets as far as
    // being refused for lacking a session.
    expect((await again.request('GET', '/api/cargo/notifications')).status).toBe(401);
    expect((await again.request('POST', '/__dev/checkout/switches', { body: {} })).body.data).toMatchObject({ savedCardDeclined: false });
  });
});

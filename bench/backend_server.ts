import { buildServer } from '../server/src/build_server';

/** The server under load, in its own process so the load generator does not share its event loop. */
export const LOAD_SEED = { products: 2000, orders: 5000 };
export const TRIVIAL_PATH = '/bench/ping';

async function main(): Promise<void> {
  const server = buildServer({ seedScale: LOAD_SEED, devRoutes: false, webRoot: '/nonexistent' });
  // The baseline: the same hooks as every API route, no database.
  server.app.get(TRIVIAL_PATH, async () => ({ success: true }));
  const url = await server.listen(0, '127.0.0.1');
  const counts = server.db.prepare('SELECT (SELECT count(*) FROM products) AS products, (SELECT count(*) FROM orders) AS orders').get();
  process.send?.({ url, counts });
  process.on('disconnect', () => {
    void server.close().then(() => process.exit(0));
  });
}

if (require.main === module) void main();

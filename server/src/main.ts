/*
 * Starts the server process: checks the port, builds the server, seeds its database, and only then
 * listens on the loopback address, so the first request already finds the seeded data. A
 * termination signal closes the server before the process exits.
 */
import { buildServer } from './build_server';
import { seedMerchantDashboard } from './db/seed/merchant_dashboard_seed';
import { growSeed } from './db/seed/scale_seed';
import { MERCHANT_BASE } from './web/web_exports';

const HOME_SHELF = { products: 600, orders: 0 };

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // "abc" becomes NaN and is refused here, before any database is opened; 0 is allowed and lets
  // the system choose a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const server = buildServer({ dbFile: process.env.DB_FILE || undefined });
  seedMerchantDashboard(server.db);
  // Enough products across the stores for the home's endless feeds to page for a while.
  server.db.transaction(() => growSeed(server.db, HOME_SHELF))();
  const base = await server.listen(port, '127.0.0.1');
  console.log(`Customer app: ${base}/`);
  console.log(`Merchant app: ${base}${MERCHANT_BASE}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so repeating the same signal during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    console.error(`Port ${process.env.PORT ?? 8080} is already in use: stop what holds it, or start with another one (PORT=8081 npm start).`);
    process.exit(1);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

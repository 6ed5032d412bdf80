/*
 * Sends the URL given as first argument 300 times in-process, one after another, without timing
 * them.
 */
import { buildServer } from '../server/src/build_server';
async function main() {
  const s = buildServer({ seedScale: { products: 2000, orders: 5000 }, devRoutes: false, webRoot: '/nonexistent' });
  await s.app.ready();
  const url = process.argv[2]!;
  for (let i = 0; i < 300; i++) await s.app.inject(url);
  await s.close();
}
void main();

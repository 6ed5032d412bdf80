/*
 * Prints the mean milliseconds per request for each URL argument, over 200 sequential in-process
 * requests that follow five unmeasured ones; inject opens no network socket.
 */
import { buildServer } from '../server/src/build_server';
async function main() {
  const s = buildServer({ seedScale: { products: 2000, orders: 5000 }, devRoutes: false, webRoot: '/nonexistent' });
  await s.app.ready();
  for (const url of process.argv.slice(2)) {
    for (let i = 0; i < 5; i++) await s.app.inject(url);
    const t = process.hrtime.bigint();
    const N = 200;
    for (let i = 0; i < N; i++) await s.app.inject(url);
    console.log(url.slice(0, 80), (Number(process.hrtime.bigint() - t) / 1e6 / N).toFixed(2), 'ms');
  }
  await s.close();
}
void main();

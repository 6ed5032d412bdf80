/*
 * Signs in through the backend's dev session route, opens a page with those tokens already in
 * storage, loads one address and prints what the browser reported, then the server's counters and
 * the localStorage keys. Nothing is asserted: the scenario fails only when a step throws or time
 * runs out.
 */
import { appScenarios } from './support/app_session';
const { scenario, session } = appScenarios();
scenario('debug', async () => {
  const s = session();
  const signed = await (await fetch(`${s.baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 1 }) })).json();
  const page = await s.openPage({ locale: 'en-US', storage: { 'kv:dev_notice_shown': 'true', 'kv:onboarding_seen': 'true', 'kv:ad_measurement_consent': 'false', 'kv:language': '"en"', 'secure:access_token': signed.token, 'secure:refresh_token': signed.refreshToken, 'secure:user_data': JSON.stringify(signed.user) } });
  const logs: string[] = [];
  // Attached before goto, so output from the first load is caught too.
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('ERR ' + e.message));
  page.on('framenavigated', (f) => logs.push('NAV ' + f.url()));
  await page.goto(`${s.baseUrl}/z/1001?ref=share`);
  await page.waitForTimeout(8000);
  await s.screenshot(page, 'debug-1');
  logs.push(JSON.stringify((await (await fetch(`${s.baseUrl}/__dev/counters`)).json()).data)); logs.push(await page.evaluate(() => JSON.stringify(Object.keys(localStorage))));
  console.log(logs.join('\n'));
}, 60000);

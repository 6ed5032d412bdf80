/**
 * Loads the URL in argument one, logs console errors and warnings, then saves a screenshot to
 * argument two after waiting argument three's milliseconds.
 */
const { chromium } = require('playwright-core');
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const p = await b.newPage({ viewport: { width: 375, height: 812 } });
  p.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 200)); });
  await p.goto(process.argv[2] || 'http://localhost:8700/orders/product?productId=1');
  await p.waitForTimeout(3000);
  const got = p.getByText('Got it');
  // count() does not wait, so the pause above gives the notice time to render; without one, the
  // click is skipped.
  if (await got.count()) await got.first().click();
  await p.waitForTimeout(Number(process.argv[4] || 10000));
  await p.screenshot({ path: process.argv[3] || '/tmp/missing_product.png' });
  console.log((await p.evaluate(() => document.body.innerText)).slice(0, 400));
  await b.close();
})();

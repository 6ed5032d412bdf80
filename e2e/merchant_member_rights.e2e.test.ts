/*
 * Checks what a store member with only the orders right can see and fetch, in the browser and
 * through the API. Before the scenarios, the owner sets the member's rights; the dashboard
 * scenarios and the invoice scenario then act as that member, so they depend on this setup. The
 * dashboard is opened in Arabic and English, and its screen is compared with the home response
 * behind it. The last scenario downloads an invoice as PDF and reads its text lines back.
 */
import { pdfTextLines, seen } from '../src/testing/pdf_text';
import { kitScenarios } from './support/kit_session';

const { scenario, session } = kitScenarios('the member rights checks');
/** Owner of store 1, and a member of it whose rights the owner sets. */
const OWNER = 10;
const MEMBER = 17;
const AREAS = ['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'];

async function devToken(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Each call opens a new dev session for the user and acts on store 1. The caller's headers are
 * spread last, so they win over the defaults, and a content type is sent only with a body.
 */
async function api(userId: number, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  const { token } = await devToken(userId);
  return fetch(`${session().baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-company-id': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('a member limited to orders', () => {
  beforeAll(async () => {
    if (!session()) return;
    // Each area gets an explicit value: orders becomes true and the other seven, products and
    // money among them, become false.
    const permissions = Object.fromEntries(AREAS.map((area) => [area, area === 'orders']));
    expect((await api(OWNER, 'PUT', `/api/cargo/orders/merchant/me/members/${MEMBER}`, { role: 'viewer', permissions })).status).toBe(200);
  });

  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: the dashboard shows orders but no money, and the catalogue refuses`, async () => {
      const s = session();
      const { token, refreshToken } = await devToken(MEMBER);
      const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken } });
      // The wait starts before the navigation, since a response that arrived earlier would not be
      // caught. It is awaited only after the store is chosen, because the picker may come first.
      const home = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/cargo/orders/merchant/me/home');
      await page.goto(`${s.baseUrl}/?lang=${lang}&page=dashboard`);
      // A member of one store works in it at once; the picker shows only with more.
      const tile = page.getByTestId('store-tile-1');
      // isVisible answers at once without waiting, so either the tile or the figures must be on
      // screen before it is asked.
      await tile.or(page.getByTestId('kpi-section')).first().waitFor();
      if (await tile.isVisible()) await tile.click();
      const answer = (await (await home).json()) as { data: { kpis: { sales: unknown; orders: unknown } } };
      expect(answer.data.kpis.sales).toBeNull();
      expect(typeof answer.data.kpis.orders).toBe('number');
      await page
        .getByTestId('kpi-section')
        .getByText(lang === 'ar' ? 'الطلبات' : 'Orders', { exact: true })
        .waitFor();
      // A count does not wait. The Orders label awaited above shows that the section has rendered,
      // so zero here means that Sales is absent and not merely late.
      expect(
        await page
          .getByTestId('kpi-section')
          .getByText(lang === 'ar' ? 'المبيعات' : 'Sales', { exact: true })
          .count(),
      ).toBe(0);
      expect(await page.getByTestId('kpi-trend').count()).toBe(0);
      await s.screenshot(page, `member-rights-${lang}-dashboard`);
      // The server itself refuses the catalogue, whatever the screen shows.
      const products = await api(MEMBER, 'GET', '/api/cargo/orders/merchant/products');
      expect([products.status, ((await products.json()) as { permission: string }).permission]).toEqual([403, 'products']);
    });
  }

  scenario("an Arabic customer's invoice reads back in Arabic", async () => {
    const orders = (await (await api(OWNER, 'GET', '/api/cargo/orders/merchant/orders')).json()) as { data: { id: number; customer_name: string; public_code: string }[] };
    // The first order with an Arabic letter in the customer's name is used; the seeded orders must
    // include one, or reading its id throws.
    const order = orders.data.find((o) => /[\u0600-\u06ff]/.test(o.customer_name))!;
    const response = await api(MEMBER, 'GET', `/api/cargo/orders/merchant/orders/${order.id}/invoice.pdf`, undefined, { 'accept-language': 'ar' });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const [page] = await pdfTextLines(new Uint8Array(await response.arrayBuffer()));
    const text = page!.map((line) => line.text).join('\n');
    // The line is expected in left-to-right drawing order: the public code first, then the Arabic
    // words, which a reader takes from the right.
    expect(text).toContain(`${order.public_code} ${seen('الطلب')} - ${seen('فاتورة')}`);
    expect(text).toContain(seen(order.customer_name.split(' ')[0]!));
  });
});

/*
 * Drives a merchant's catalogue and stock pages in a browser, once in English and once in Arabic.
 * Changes are made by clicking the page, then checked by reading the backend through `api`, or
 * through `shelfOrder` for the order a shopper gets. The steps form one chain and must keep their
 * order: the first three products are hidden, the next two deleted, and the later reorder and
 * stock steps build on the state this leaves. Tokens come from the development session endpoint,
 * and the store id travels in a header.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();

const MERCHANT = '/api/cargo/orders/merchant';
/**
 * Added to the wait for the deleted products to reach the trash: 8000 + 10,000 gives that read 18
 * seconds in place of the helper's default.
 */
const UNDO_MS = 8000;

/**
 * Only the fields the checks read. The type is asserted on the JSON rather than validated, so a
 * renamed field shows up as undefined in a check, not as a type error.
 */
interface Listed {
  id: number;
  name_ar: string;
  stock_qty: number | null;
  metadata: Record<string, unknown>;
}

async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Reads one merchant path as the given user and unwraps the `data` envelope. Each call signs in
 * again, so it doesn't depend on the tokens held by the page. The HTTP status isn't looked at, so
 * a refused request shows up later as missing data.
 */
async function api<T>(userId: number, store: number, path: string): Promise<T> {
  const { token } = await tokenOf(userId);
  const response = await fetch(`${session().baseUrl}${MERCHANT}${path}`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(store) } });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Product ids in the order the storefront lists them. It sends no token or store header, so it
 * gives the shopper's view, not the merchant's.
 */
async function shelfOrder(store: number): Promise<number[]> {
  const response = await fetch(`${session().baseUrl}/api/cargo/orders/storefronts/${store}/products?limit=100`);
  return ((await response.json()) as { data: { id: number }[] }).data.map((p) => p.id);
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('catalog-menu').click();
  await page.getByTestId(`catalog-menu-${entry}`).click();
}

/** A long press starts the selection; a tap adds to it. */
async function select(page: Page, ids: readonly number[]): Promise<void> {
  // The 900 ms delay holds the button down between press and release, which makes this click a
  // long press. The rows after it get plain clicks, which only add to the selection once it has
  // started, so the first id must go first.
  await page.getByTestId(`catalog-row-${ids[0]}`).click({ delay: 900 });
  for (const id of ids.slice(1)) await page.getByTestId(`catalog-row-${id}`).click();
}

describe('the store catalogue and stock', () => {
  // One owner a language, each with a store of their own, so the two runs share no products.
  const OWNERS = { en: { user: 10, store: 1, locale: 'en-US' }, ar: { user: 11, store: 2, locale: 'ar-SY' } } as const;
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: the merchant hides three products, deletes two and restores one, moves one to the top, imports a price list and adjusts stock`, async () => {
      const s = session();
      const { user, store, locale } = OWNERS[lang];
      const tokens = await tokenOf(user);
      // The store id is seeded with the tokens, as a string, and matches the store that `api`
      // names in its header. Page and backend reads must agree on the store, or the checks would
      // compare two different catalogues.
      const page = await s.openPage({
        locale,
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': tokens.token, 'secure:refresh_token': tokens.refreshToken, 'kv:mrd_merchant_company_id': String(store) },
      });
      // Errors thrown in the page are only printed. They don't fail the scenario, but they help
      // explain a later timeout.
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      await page.goto(`${s.baseUrl}/business/merchant/catalog`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      const products = await api<Listed[]>(user, store, '/products?limit=200');
      // The store needs at least five products here. The first three are hidden and the next two
      // deleted, so no product takes part in both steps.
      const [a, b, c, d, e] = products;
      await s.screenshot(page, `catalogue-${lang}-1-list`);

      // Three hidden in one bulk request.
      await select(page, [a!.id, b!.id, c!.id]);
      await page.getByTestId('catalog-selection-bar').waitFor();
      await s.screenshot(page, `catalogue-${lang}-2-selected`);
      await page.getByTestId('bulk-hide').click();
      await page.getByTestId('biz-toast').waitFor();
      // Waits for the mark on the last selected row only; the backend read below covers all three.
      await page.getByTestId(`catalog-vis-${c!.id}`).waitFor();
      await s.screenshot(page, `catalogue-${lang}-3-hidden`);
      const hidden = (await api<Listed[]>(user, store, '/products?limit=200')).filter((p) => p.metadata.visibility === 'hidden').map((p) => p.id);
      // Both sides use the default sort, which compares numbers as text (10 before 9). That is
      // fine here because both lists get the same order and only membership matters.
      expect(hidden.sort()).toEqual([a!.id, b!.id, c!.id].sort());

      // Two deleted; after the undo window they are in the trash, and one comes back.
      await select(page, [d!.id, e!.id]);
      await page.getByTestId('bulk-delete').click();
      await page.getByTestId(`catalog-row-${d!.id}`).waitFor({ state: 'detached' });
      const trashed = async () => (await api<Listed[]>(user, store, '/products?trash=1')).map((p) => p.id);
      // The row has already left the page, but the server is asked until both ids are in its
      // trash. The match allows other ids, while the check after the restore demands exactly one,
      // so the trash must hold nothing else by then.
      expect(await settled(trashed, (ids) => ids.includes(d!.id) && ids.includes(e!.id), UNDO_MS + 10_000)).toEqual(expect.arrayContaining([d!.id, e!.id]));
      await openMenu(page, 'trash');
      await page.getByTestId(`trash-row-${d!.id}`).waitFor({ timeout: 15_000 });
      await s.screenshot(page, `catalogue-${lang}-4-trash`);
      await page.getByTestId(`trash-restore-${d!.id}`).click();
      await page.getByTestId(`trash-row-${d!.id}`).waitFor({ state: 'detached' });
      // The row leaves at once; the restore reaches the server a moment later.
      const trash = async () => (await api<Listed[]>(user, store, '/products?trash=1')).map((p) => p.id);
      expect(await settled(trash, (ids) => ids.length === 1)).toEqual([e!.id]);
      // The first button of the page bar leads back from the trash to the list, where the restored
      // product must show again.
      await page.getByTestId('app-page-bar').getByRole('button').first().click();
      await page.getByTestId(`catalog-row-${d!.id}`).waitFor({ timeout: 15_000 });

      // The third product moved to the top; the shopper's store follows.
      await openMenu(page, 'reorder');
      await page.getByTestId('catalog-reorder-list').waitFor();
      // Reads the ids from the rows' test ids: `ord_57` without its first four characters is 57.
      // The handles and position labels start with `ord-`, so the `ord_` prefix leaves them out.
      const order = await page.locator('[data-testid^="ord_"]').evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(4))));
      // The fifth, a product on the shelf (the first three are hidden now).
      const moved = order[4]!;
      // Dragged by its handle four places up (once the menu's sheet has gone): the handle takes the item at once.
      await page.getByTestId(`ord-handle-${moved}`).hover();
      const handle = (await page.getByTestId(`ord-handle-${moved}`).boundingBox())!;
      await page.mouse.down();
      // Four rows of 64 pixels is 256 pixels up, taken in eight moves so the page sees a drag and
      // not a single jump.
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 - 4 * 64, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction((id) => document.querySelector('[data-testid^="ord_"]')?.getAttribute('data-testid') === `ord_${id}`, moved, { timeout: 5000 });
      // Held a moment and dragged up one place with the mouse: the item follows the pointer, and the drop moves it.
      const dragged = order[5]!;
      // Measured after the first drop, since the rows have moved since the list opened.
      const box = (await page.getByTestId(`ord_${dragged}`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Picked up once the long press fires: the held item is drawn lifted, its border unlike the others'.
      await page.waitForFunction(
        ([held, other]) => {
          const border = (id: number) => getComputedStyle(document.querySelector(`[data-testid="ord_${id}"]`)!).borderColor;
          return border(held) !== border(other);
        },
        [dragged, moved] as const,
        { timeout: 5000 },
      );
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 64, { steps: 8 });
      // Still held, the item must already show position 5. The exact match keeps a label such as
      // 15 from passing.
      await page.getByTestId(`ord-position-${dragged}`).getByText('5', { exact: true }).waitFor({ timeout: 5000 });
      await s.screenshot(page, `catalogue-${lang}-5-dragging`);
      await page.mouse.up();
      const shown = () => page.locator('[data-testid^="ord_"]').evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.slice(4))));
      // With the original order as 0 1 2 3 4 5, the first drag gives 4 0 1 2 3 5 and the second
      // gives 4 0 1 2 5 3.
      await expect(shown().then((ids) => ids.slice(0, 6))).resolves.toEqual([moved, order[0], order[1], order[2], dragged, order[3]]);
      await s.screenshot(page, `catalogue-${lang}-5-arranged`);
      await page.getByTestId('catalog-reorder-done').click();
      await page.getByTestId('catalog-list').waitFor();
      // The moved product has to be visible to shoppers for this to hold, which is why it was
      // taken from below the three hidden ones.
      expect((await shelfOrder(store))[0]).toBe(moved);

      // The availability switch changes the product and leaves the page where it is; only the card's own tap opens the editor.
      const toggled = moved;
      // Off first and then on, so the product ends up available again.
      for (const available of [false, true]) {
        // The wait is set up before the click, otherwise a quick response could be missed. The URL
        // must end in the product id, and the body must hold `isAvailable` and nothing else.
        const sent = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/merchant/products/${toggled}`));
        await page.getByTestId(`catalog-available-${toggled}`).click();
        expect((await sent).request().postDataJSON()).toEqual({ isAvailable: available });
      }
      expect(new URL(page.url()).pathname).not.toContain('/catalog/product');
      await expect(page.getByTestId('merchant-catalog-page').isVisible()).resolves.toBe(true);

      // A small price list read, approved and added.
      await openMenu(page, 'import');
      await page.getByTestId('merchant-import-page').waitFor();
      // The listener has to exist before the click that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-pick').click();
      // Three rows, the last with an empty price. The Arabic names carry the language code, so the
      // honey can be found by a name that belongs to this run.
      await (
        await chooser
      ).setFiles({
        name: 'prices.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(`name_ar,name_en,price,qty\nعسل جبلي ${lang},Mountain honey,12.5,2\nزيت زيتون ${lang},Olive oil,9,30\nزعتر ${lang},Thyme,,5\n`),
      });
      await page.getByTestId('import-job-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('import-approve-all').click();
      // Approval is done once no commit button is marked disabled; clicking earlier could hit a
      // button that isn't ready.
      await page.waitForFunction(() => !document.querySelector('[data-testid="import-commit"][aria-disabled="true"]'), undefined, { timeout: 5000 });
      await s.screenshot(page, `catalogue-${lang}-6-import-review`);
      await page.getByTestId('import-commit').click();
      // A timeout here is swallowed, so this is a pause and not a check. The catalogue read that
      // follows decides whether the import worked.
      await page
        .getByTestId('import-approve-all')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      const honey = (await api<Listed[]>(user, store, '/products?limit=200')).find((p) => p.name_ar === `عسل جبلي ${lang}`);
      // The quantity comes from the `qty` column. A missing product gives undefined and fails
      // here, so the `honey!` uses below have a product to work with.
      expect(honey?.stock_qty).toBe(2);

      // The imported honey is running low: two more arrive, and the history shows both moves.
      await page.goto(`${s.baseUrl}/business/merchant/stock`);
      await page.getByTestId(`stock-row-${honey!.id}`).waitFor({ timeout: 20_000 });
      await s.screenshot(page, `catalogue-${lang}-7-low-stock`);
      await page.getByTestId(`stock-adjust-${honey!.id}`).click();
      await page.getByTestId('stock-adjust-sheet').waitFor();
      // Each tap adds one: 2 from the import plus two taps makes the 4 expected in the history.
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-note').fill(lang === 'ar' ? 'دفعة من المورّد' : 'Batch from the supplier');
      await s.screenshot(page, `catalogue-${lang}-8-adjust`);
      await page.getByTestId('stock-save').click();
      await page.getByTestId('stock-adjust-sheet').waitFor({ state: 'detached' });
      await page.getByTestId(`stock-row-${honey!.id}`).click();
      await page.getByTestId('stock-log').waitFor();
      await s.screenshot(page, `catalogue-${lang}-9-history`);
      const moves = await api<{ delta: number; after: number; reason: string }[]>(user, store, `/products/${honey!.id}/stock-log`);
      // The log lists the newest move first: the restock leaves 4, the import before it left 2.
      expect(moves.map((m) => [m.reason, m.after])).toEqual([
        ['restock', 4],
        ['import', 2],
      ]);
    });
  }
});

/*
 * Checks what the cart does while the module behind its checked edits cannot be loaded, and once
 * it can. `mockArrives` decides whether the import throws, and it stays true once the second test
 * sets it, so the tests depend on their order.
 */
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { tr } from '../../core/translations/translator';
import { harness, type Harness, product, wholesaleAnswer } from './testing/controller_fixture';

// The checks' chunk is offline until a test lets it arrive.
let mockArrives = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`.
jest.mock('./cart_edit_checks', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./cart_edit_checks');
});

const WHOLESALE = /\/wholesale$/;

let h: Harness;

beforeEach(() => {
  h = harness();
});

afterEach(() => h.close());

// In this order: the second test's calls are the next try after the failed fetch.
test('a checked add whose module does not arrive is refused with the generic notice and sends nothing', async () => {
  const c = h.start();
  expect(await c.cartEdits.addToCartConfirmed(product(7, 1), 2)).toBe(false);
  expect(AppSnackbar.current).toMatchObject({ kind: 'error', message: tr('error_unknown') });
  // The terms call passes the load error on instead of showing a notice.
  await expect(c.cartEdits.fetchWholesale(product(7, 1))).rejects.toThrow('chunk failed');
  expect([c.cart.lines.length, h.api.calls.length]).toEqual([0, 0]);
});

test('adds made before the module is in all land once it arrives, in the order made', async () => {
  mockArrives = true;
  h.api.on('GET', WHOLESALE, () => wholesaleAnswer(null));
  const c = h.start();
  // None is awaited before the next, so all three wait together; 2 + 3 units of product 7 merge
  // into 5.
  const first = c.cartEdits.addToCartConfirmed(product(7, 1), 2);
  const second = c.cartEdits.addToCartConfirmed(product(8, 1), 1);
  const again = c.cartEdits.addToCartConfirmed(product(7, 1), 3);
  expect(await Promise.all([first, second, again])).toEqual([true, true, true]);
  expect(c.cart.lines.map((line) => [line.product.id, line.qty])).toEqual([
    [7, 5],
    [8, 1],
  ]);
});

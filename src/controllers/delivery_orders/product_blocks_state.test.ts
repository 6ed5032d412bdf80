/*
 * Checks where the seller row's store comes from: the store page already open, a request, or
 * nowhere. Each case builds a ProductBlocks over a fake API, calls start(), waits for the work to
 * finish, then compares the number of store requests with the name shown. start() also launches
 * the other reads of the page, so only calls matching the store path are counted.
 */
import { Storefront } from '../../core/models/storefront';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { ProductBlocks } from './product_blocks_state';
import { FakeApi, product } from './testing/controller_fixture';

const STORE = 6;
/**
 * The closing anchor keeps longer paths under the same store out of the count.
 */
const SHOP_PATH = /\/storefronts\/6$/;

function blocks(api: FakeApi, overrides: Record<string, unknown>, open: Storefront | null): ProductBlocks {
  const p = product(61, STORE, overrides);
  return new ProductBlocks(
    () => p,
    () => new ProductPageGateway(api),
    () => open,
  );
}

describe('the seller row store', () => {
  test.each<[string, Record<string, unknown>, Storefront | null, number, string | null]>([
    ['the store page open on the same store is reused without a request', {}, Storefront.fromJson({ company_id: STORE, name: 'Open one' }), 0, 'Open one'],
    ['another open store does not count, so the store is read', {}, Storefront.fromJson({ company_id: 9, name: 'Other' }), 1, 'Read one'],
    ['a store whose shelf cannot open (no merchant name) is not asked for', { merchant_name: '  ', merchant_name_ar: null }, null, 0, null],
  ])('%s', async (_name, overrides, open, requests, shown) => {
    const api = new FakeApi().on('GET', SHOP_PATH, () => ({ data: { company_id: STORE, name: 'Read one' } }));
    const b = blocks(api, overrides, open);
    b.start();
    // With no request expected there is no later change of shop to wait for, so pending work is
    // left to settle before the count is taken.
    if (requests > 0) await waitFor(() => expect(b.shop).not.toBeNull());
    else await pendingSettled();
    expect(api.callsTo('GET', SHOP_PATH)).toHaveLength(requests);
    expect(b.shop?.name ?? null).toBe(shown);
    b.close();
  });

  test('a failed read leaves the row without a store', async () => {
    const api = new FakeApi();
    const b = blocks(api, {}, null);
    b.start();
    // shop is null before the read too, so the request must be seen first or the null check would
    // prove nothing.
    await waitFor(() => expect(api.callsTo('GET', SHOP_PATH)).toHaveLength(1));
    await pendingSettled();
    expect(b.shop).toBeNull();
    b.close();
  });
});

/*
 * Checks which ids the product page asks for when it is opened through different routes, and where
 * it goes when no product id can be read. The loader is mocked and its promise never settles, so
 * the page stays on its loading view and the calls themselves are what gets checked.
 */
import { act, render } from '@testing-library/react-native';

import { loadProductByIds } from '../../../../controllers/delivery_orders/product_page_reads';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { RouteRecord } from '../../../../platform/navigation/route_record';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { ProductPage } from './product_page';

// Jest lifts this call above the imports, so the page picks up the mock rather than the real
// loader.
jest.mock('../../../../controllers/delivery_orders/product_page_reads', () => ({ loadProductByIds: jest.fn() }));
const load = jest.mocked(loadProductByIds);

let navigation: FakeNavigation;
beforeEach(() => {
  translator.setLocale('en');
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  // The reset drops the calls and the behaviour left by the previous test, so it has to come
  // before the new return value is set.
  load.mockReset();
  // The page stays on its loading state: only what it asked for counts here.
  load.mockReturnValue(new Promise(() => undefined));
});
afterEach(() => container.reset());

/**
 * Renders the page under a hand-made route, with address texts in params and the typed argument in
 * args.
 */
async function open(params: Record<string, string>, args: unknown) {
  const route = new RouteRecord('product', { name: AppRoutes.ordersProduct, page: () => null }, AppRoutes.ordersProduct, params, args);
  render(
    <RouteContext.Provider value={route}>
      <ProductPage />
    </RouteContext.Provider>,
  );
  // Lets effects and settled promises finish inside act before the test looks at the calls.
  await act(async () => undefined);
}

describe('the product page opened by ids', () => {
  test.each<[string, Record<string, string>, unknown, [number | null, number]]>([
    ['a link of the older form', { store: '5', product: '7' }, undefined, [5, 7]],
    ['a link naming the product alone', { product: '7' }, undefined, [null, 7]],
    ['its own address, rebuilt into the argument', { companyId: '5', productId: '7' }, { companyId: 5, productId: 7 }, [5, 7]],
    ['a push with the ids', {}, { companyId: 3, productId: 9 }, [3, 9]],
  ])('%s loads the product it names', async (_name, params, args, ids) => {
    await open(params, args);
    // Comparing the whole call list also proves that the loader ran exactly once.
    expect(load.mock.calls).toEqual([ids]);
  });

  // "tea" gives no product id, but store 5 is still readable, so the page falls back to that
  // store.
  test('a link without a readable product id loads nothing and leaves for the store it names', async () => {
    const replace = jest.spyOn(navigation, 'offNamed');
    await open({ store: '5', product: 'tea' }, undefined);
    expect(load).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith(AppRoutes.ordersStorefrontsDetail, { companyId: 5 });
  });
});

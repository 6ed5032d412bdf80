import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { marketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import * as quickAdd from '../../../../controllers/quick_add';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { SimilarProductsRail } from './similar_products_rail';
import { pendingSettled } from '../../../../testing/wait_for';

/**
 * Ids run from 100, so `product-card-101` is the second card and none equals the page's own
 * product 7.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => MerchantProduct.fromJson({ id: 100 + i, company_id: 1, name_ar: `منتج ${i}`, price_syp: 1000 }));

afterEach(() => {
  jest.restoreAllMocks();
  container.reset();
});

// Four is the smallest count that draws; three draws nothing even with a `co_view` source.
test.each([
  ['co-viewed products', 4, 'co_view', 'Customers also viewed'],
  ['a category fallback', 5, 'category', 'Similar products'],
  ['fewer than four', 3, 'co_view', null],
])('the product page rail with %s', async (_name, count, source, title) => {
  translator.setLocale('en');
  marketHarness().start();
  const asked = jest.fn(async () => ({ items: products(count), source }));
  container.put(DiscoveryService, { alsoViewed: asked } as unknown as DiscoveryService);
  render(<SimilarProductsRail productId={7} width={375} />);
  await waitFor(() => expect(asked).toHaveBeenCalledWith(7));
  if (title === null) {
    // The rail is also absent before its answer arrives, so pending work has to settle first for
    // its absence to prove anything.
    await act(() => pendingSettled());
    expect(screen.queryByTestId('discovery-rail')).toBeNull();
  } else {
    await screen.findByText(title);
  }
});

test('a rail card records the click and opens the product without its store link', async () => {
  translator.setLocale('en');
  marketHarness().start();
  const track = jest.fn();
  container.put(DiscoveryService, { alsoViewed: async () => ({ items: products(4), source: 'co_view' }), track } as unknown as DiscoveryService);
  // The spy replaces the sheet, so the press only records its arguments.
  const opened = jest.spyOn(quickAdd, 'showProductDetailSheet').mockResolvedValue(undefined);
  render(<SimilarProductsRail productId={7} width={375} />);
  fireEvent.press(await screen.findByTestId('product-card-101'));
  expect(track).toHaveBeenCalledWith('click', { productId: 101, companyId: 1 });
  expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), { showStorefrontLink: false });
});

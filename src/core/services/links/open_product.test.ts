/*
 * Checks which page opens for a product, given what the server answers. `api.get` supplies the
 * answer, and a fake navigation records the calls without showing pages, so each test compares the
 * recorded route names and arguments.
 */
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../platform/navigation/testing/fake_navigation';
import { ApiClient } from '../../api/api_client';
import { NetworkException } from '../../api/api_exceptions';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { MerchantProduct } from '../../models/merchant_product';
import { openProductById, showProductDetailSheetFromMap } from './open_product';
import type { JsonObject } from '../../utils/json_readers';

let navigation: FakeNavigation;
let api: FakeApiClient;

beforeEach(() => {
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
  api = new FakeApiClient();
  container.put(ApiClient, api);
});
afterEach(() => container.reset());

/**
 * Reduces a product argument to its id, so the expected pages need no whole `MerchantProduct`;
 * other arguments are kept as they are.
 */
const opened = () => navigation.toNamed.mock.calls.map(([name, args]) => [name, args instanceof Object && 'product' in args ? (args.product as MerchantProduct).id : args]);

// The request asks for product 7 in each row, but the bare record opens 8: the page follows the
// record received. In the last row the text in `metadata` makes the record unreadable, which leads
// to store 3.
test.each<[string, unknown, unknown[]]>([
  ['an answer with its record under "data"', { data: { id: 7, company_id: 3, name_ar: 'x', price_syp: 1 } }, [['/orders/product', 7]]],
  ['a bare record', { id: 8, company_id: 3, name_ar: 'x', price_syp: 1 }, [['/orders/product', 8]]],
  ['a failed request', new NetworkException('offline'), [['/orders/storefronts/detail', { companyId: 3 }]]],
  ['a record that cannot be read', { data: { id: 9, company_id: 3, metadata: 'x' } }, [['/orders/storefronts/detail', { companyId: 3 }]]],
])('a product by its ids from %s opens its page over the page it came from, else its store', async (_name, answer, pages) => {
  api.get.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer as JsonObject;
  });
  await openProductById(3, 7);
  expect(opened()).toEqual(pages);
});

test('nothing opens once the asking view is gone; a record without a whole store id opens nothing', async () => {
  api.get.mockResolvedValue({ data: { id: 7, company_id: 3, name_ar: 'x' } });
  // The request succeeds here, so only the view's answer of false keeps the page shut.
  await openProductById(3, 7, () => false);
  // The store id is text, so the unreadable record has no store to fall back to.
  await showProductDetailSheetFromMap({ id: 9, company_id: '3', metadata: 'x' });
  expect(opened()).toEqual([]);
});

/*
 * Drives the store check against a fake server through its three outcomes: store present, request
 * failed, and no store. Analytics calls are recorded in arrays so that each test can compare what
 * was logged as well as what was returned.
 */
import { ApiEndpoints } from '../../../../core/api/api_endpoints';
import { ApiException } from '../../../../core/api/api_exceptions';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { marketHarness, type MarketHarness } from '../../../../controllers/delivery_orders/testing/market_fixture';
import { container } from '../../../../platform/container';
import { waitFor } from '../../../../testing/wait_for';
import { ensureCanAddProducts } from './merchant_no_store_sheet';

let h: MarketHarness;
let taps: [string, unknown][];
let errors: [string, unknown][];

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  taps = [];
  errors = [];
  const analytics = new AnalyticsService({ enabled: false });
  // The props of a tap arrive nested in an options object and are unwrapped here, while `error`
  // takes them directly; both arrays therefore hold plain name and props pairs.
  jest.spyOn(analytics, 'tap').mockImplementation((name, { props } = {}) => void taps.push([name, props]));
  jest.spyOn(analytics, 'error').mockImplementation((name, props) => void errors.push([name, props]));
  container.put(AnalyticsService, analytics);
});
afterEach(() => h.close());

/** Closes the sheet on screen with a choice, as its buttons do. */
async function answerSheet(value: boolean | null): Promise<void> {
  // The sheet opens after the profile request has finished, so it has to be waited for before it
  // can be closed.
  await waitFor(() => dialogStore.top !== undefined);
  dialogStore.close(dialogStore.top!.id, value);
}

describe('the no-store gate', () => {
  test('a loaded store passes at once with only the open tap', async () => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { profile: { company_id: 5 } } }));
    const c = h.startMerchant();
    // Loading the store beforehand makes the gate return on its first check.
    await c.merchantStore.fetchMyMerchant();
    await expect(ensureCanAddProducts('form')).resolves.toBe(true);
    expect([taps, errors]).toEqual([[['merchant_add_product_open', { via: 'form' }]], []]);
  });

  test('a failed profile request lets the caller go on, with no sheet', async () => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => new ApiException('offline', { statusCode: null }));
    h.start();
    await expect(ensureCanAddProducts('quick_add')).resolves.toBe(true);
    expect(dialogStore.top).toBeUndefined();
  });

  test.each([
    [true, 'register'],
    [false, 'later'],
    [null, 'later'],
  ])('an account without a store gets the sheet; closed with %j it logs %s and the caller stops', async (value, choice) => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { company: null } }));
    h.start();
    // Not awaited yet: the gate settles once the sheet is closed, so awaiting it here would hang
    // the test.
    const gate = ensureCanAddProducts('import');
    await answerSheet(value);
    await expect(gate).resolves.toBe(false);
    expect(errors).toEqual([['merchant_no_store_gate', { source: 'import' }]]);
    // The last tap is compared because the opening tap comes before it.
    expect(taps.at(-1)).toEqual(['merchant_no_store_gate', { source: 'import', choice }]);
  });
});

/*
 * Checks what a favourite or block change does when the module that carries it out cannot be
 * fetched, and then when it can. `mockArrives` decides which, and is read each time the mocked
 * module is evaluated.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

// The changes' chunk is offline until a test lets it arrive.
let mockArrives = false;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. A factory that throws leaves no module cached, so a later import runs
// it again.
jest.mock('./favourites_edits', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./favourites_edits');
});

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  jest.spyOn(MetaTrackingService.prototype, 'trackAddToWishlist').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  h.close();
});

// In this order: the second test's calls are the next try after the failed fetch.
test('a change whose module does not arrive is undone with the generic failure and sends nothing', async () => {
  const c = h.start();
  const toggle = c.favouritesAndBlocks.toggleFavorite(5);
  expect(c.isFavorite(5)).toBe(true);
  expect(await toggle).toBe(false);
  expect([c.isFavorite(5), AppSnackbar.current?.message]).toEqual([false, tr('error_unknown')]);
  // Unlike the heart, a block is applied by the module itself, so here there is nothing to undo.
  expect(await c.favouritesAndBlocks.setMerchantBlocked(3, true)).toMatchObject({ ok: false, message: tr('error_unknown') });
  expect(h.market.calls).toHaveLength(0);
});

test('hearts tapped while the module loads settle in the order tapped once it arrives', async () => {
  mockArrives = true;
  const sent: unknown[] = [];
  // The comma expression records the body, then returns the answer.
  h.market.on('POST', ApiEndpoints.favoritesToggle, (call) => (sent.push(call.body), { data: { favorited: true } }));
  const c = h.start();
  const first = c.favouritesAndBlocks.toggleFavorite(5);
  const second = c.favouritesAndBlocks.toggleFavorite(6);
  expect([c.isFavorite(5), c.isFavorite(6)]).toEqual([true, true]);
  expect([await first, await second]).toEqual([true, true]);
  expect(sent).toEqual([
    { type: 'product', id: 5 },
    { type: 'product', id: 6 },
  ]);
});

/*
 * Drives the product editor and its delete queue against a scripted market, and checks which
 * requests go out, in what order, and which bars the merchant sees. Handlers are registered by
 * method and path, and registering the same pair again replaces the answer, which is how a test
 * lets a retry succeed. beforeEach sets up an account, a selected store and the two reads an
 * existing product needs. editor() opens the page and empties the call record, so order() lists
 * just what the test itself caused.
 */
import { runInAction } from 'mobx';

import { DONE } from '../../core/api/action_result';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { watchBarsSeen } from '../../core/utils/testing/bars_seen';
import { ProductCategory } from '../delivery_orders/catalogue_records';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import { waitFor } from '../../testing/wait_for';
import { NO_MERCHANT_STORE } from './no_store_error';
import { ProductDeleteQueue } from './product_delete_queue';
import { ProductEditorController, type EditorHost } from './product_editor_controller';
import { container } from '../../platform/container';

let h: MarketHarness;
let host: EditorHost & { closed: number; sheets: string[] };
let detachToasts: () => void;

const PRODUCTS = ApiEndpoints.merchantProducts;
/**
 * The wire form of one product. It has no visibility in its metadata, and the form then loads it
 * as "published", which the visibility tests start from.
 */
const productJson = { id: 7, name_ar: 'حذاء رياضي', price_syp: 12.5, price_currency: 'USD', is_available: true, metadata: {} };

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  // The delete queue compares the store selected at scheduling with the one selected when the
  // window ends. It stays 5 here, so deletions take the ordinary catalogue route and a refusal
  // puts the product back.
  runInAction(() => container.find(MerchantStoreScope).select(5));
  // The host counts closes and keeps the reasons given to the no-store sheet, so a test can tell a
  // closed page from one kept open.
  host = { closed: 0, sheets: [], isShown: () => true, close: () => (host.closed += 1), showNoStoreSheet: async (reason) => void host.sheets.push(reason) };
  // Attached before each test so that bars have somewhere to show; AppSnackbar.current is read
  // directly by the assertions.
  detachToasts = AppSnackbar.attachHost();
  h.market.on('GET', PRODUCTS, () => ({ data: [productJson] }));
  // Opening product 7 also loads its sell mode; with no terms, switching wholesale on counts as a
  // change to be saved.
  h.market.on('GET', ApiEndpoints.merchantProductWholesale(7), () => ({ data: { terms: [] } }));
});

afterEach(() => {
  detachToasts();
  h.close();
});

/**
 * One line per recorded request, method and path, so a single toEqual proves both the order and
 * that nothing else was sent.
 */
const order = () => h.market.calls.map((c) => `${c.method} ${c.path}`);

function editor(product: MerchantProduct | null): ProductEditorController {
  h.start();
  const e = new ProductEditorController(host);
  e.open(product);
  // Only what the save sends counts from here.
  h.market.calls.length = 0;
  return e;
}

const stored = () => MerchantProduct.fromJson(productJson);
const category = ProductCategory.fromJson({ id: 33, nameAr: 'أحذية' });

describe('saving a new product', () => {
  // The new product gets id 9 from the POST answer, and the later paths must use it. There is no
  // visibility request, since the value travels in the POST body, and no listing request, since no
  // badge or search detail was changed. The attributes GET follows the category link.
  test('create, then the category link, then the sell mode; the page closes with "Added"', async () => {
    h.market.on('POST', PRODUCTS, () => ({ data: { ...productJson, id: 9 } }));
    h.market.on('PUT', ApiEndpoints.merchantProductCategory(9), () => ({ success: true }));
    h.market.on('PUT', ApiEndpoints.merchantProductWholesale(9), () => ({ success: true }));
    const e = editor(null);
    e.form.set('nameAr', 'قميص');
    e.form.set('price', '12.50');
    e.form.set('category', category);
    e.form.set('wholesaleOn', true);
    e.form.set('wholesaleMin', '6');
    await expect(e.save()).resolves.toEqual(DONE);
    expect(order()).toEqual([
      'POST /api/cargo/orders/merchant/products',
      'PUT /api/cargo/orders/merchant/products/9/category',
      'GET /api/cargo/orders/categories/33/attributes',
      'PUT /api/cargo/orders/merchant/products/9/wholesale',
    ]);
    // The typed text "12.50" is sent as the number 12.5.
    expect(h.market.callsTo('POST', PRODUCTS)[0]!.body).toMatchObject({ priceSyp: 12.5, visibility: 'published', isAvailable: true });
    expect([host.closed, AppSnackbar.current?.title, AppSnackbar.current?.message]).toEqual([1, 'Added ✓', 'قميص']);
  });

  test('a refusal for an account without a store opens the sheet and shows no message', async () => {
    h.market.on('POST', PRODUCTS, () => new ApiException('Not a merchant', { statusCode: 403, code: 'not_a_merchant' }));
    const e = editor(null);
    e.form.set('nameAr', 'قميص');
    e.form.set('price', '5');
    e.form.set('category', category);
    // The null message is deliberate to check: the caller gets only the code, because the sheet
    // explains the refusal in place of a bar.
    await expect(e.save()).resolves.toMatchObject({ ok: false, code: NO_MERCHANT_STORE, message: null });
    expect([host.sheets, host.closed, AppSnackbar.current]).toEqual([['form_save'], 0, null]);
  });

  // Name and price are given but no category, so the check stops the save before the first
  // request, and the bar shows the same text the result carries.
  test('a failed check sends nothing', async () => {
    const e = editor(null);
    e.form.set('nameAr', 'قميص');
    e.form.set('price', '5');
    await expect(e.save()).resolves.toMatchObject({ ok: false, message: 'Pick the product category first — without it the product is invisible to browsing and filters' });
    expect([order(), AppSnackbar.current?.message]).toEqual([[], 'Pick the product category first — without it the product is invisible to browsing and filters']);
  });
});

describe('saving an existing product', () => {
  // Each optional step is made to differ from what was loaded: hidden against published, a badge,
  // and wholesale on with a minimum of 4. The list is fetched again only after the listing was
  // accepted.
  test('update, visibility, listing (then the list again), sell mode: in that order', async () => {
    h.market.on('PUT', ApiEndpoints.merchantProductById(7), () => ({ data: productJson }));
    h.market.on('PUT', ApiEndpoints.merchantProductVisibility(7), () => ({ data: { ...productJson, is_available: false, metadata: { visibility: 'hidden' } } }));
    h.market.on('PUT', ApiEndpoints.merchantProductListing(7), () => ({ success: true }));
    h.market.on('PUT', ApiEndpoints.merchantProductWholesale(7), () => ({ success: true }));
    const e = editor(stored());
    e.form.set('visibility', 'hidden');
    e.form.set('badge', 'sale');
    e.form.set('wholesaleOn', true);
    e.form.set('wholesaleMin', '4');
    await expect(e.save()).resolves.toEqual(DONE);
    expect(order()).toEqual([
      'PUT /api/cargo/orders/merchant/products/7',
      'PUT /api/cargo/orders/merchant/products/7/visibility',
      'PUT /api/cargo/orders/merchant/products/7/listing',
      'GET /api/cargo/orders/merchant/products',
      'PUT /api/cargo/orders/merchant/products/7/wholesale',
    ]);
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductById(7))[0]!.body).toMatchObject({ priceSyp: 12.5 });
    // toEqual rather than toMatchObject: the listing body must hold the changed badge and nothing
    // more.
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductListing(7))[0]!.body).toEqual({ badge: 'sale' });
    // The loaded values have moved up to what was saved, so another save would not see these as
    // changes.
    expect([e.form.loadedVisibility, e.form.loadedWholesaleOn, AppSnackbar.current?.title]).toEqual(['hidden', true, 'Updated ✓']);
  });

  // The product request comes first, so its failure ends the save: the changed visibility is never
  // sent, loadedVisibility keeps its old value and the page stays open.
  test('a failed update keeps the page and the form as typed, and sends nothing after it', async () => {
    h.market.on('PUT', ApiEndpoints.merchantProductById(7), () => new ApiException('down', { statusCode: 500 }));
    const e = editor(stored());
    e.form.set('nameEn', 'Running shoe');
    e.form.set('visibility', 'hidden');
    const saved = await e.save();
    expect([saved.ok, saved.message]).toEqual([false, AppSnackbar.current?.message]);
    expect([order(), host.closed, e.form.nameEn, e.form.loadedVisibility, AppSnackbar.current?.kind]).toEqual([['PUT /api/cargo/orders/merchant/products/7'], 0, 'Running shoe', 'published', 'error']);
  });

  test('a failed visibility keeps the page open; the next save sends it again', async () => {
    h.market.on('PUT', ApiEndpoints.merchantProductById(7), () => ({ data: productJson }));
    // A refusal can also come as an ordinary answer with success false, not just as a thrown
    // ApiException.
    h.market.on('PUT', ApiEndpoints.merchantProductVisibility(7), () => ({ success: false, error: 'NOT_ALLOWED' }));
    const e = editor(stored());
    e.form.set('visibility', 'link');
    const saved = await e.save();
    expect([saved.ok, saved.message]).toEqual([false, AppSnackbar.current?.message]);
    expect([host.closed, e.form.loadedVisibility, AppSnackbar.current?.kind]).toEqual([0, 'published', 'error']);
    h.market.on('PUT', ApiEndpoints.merchantProductVisibility(7), () => ({ data: productJson }));
    await expect(e.save()).resolves.toEqual(DONE);
    // One call from each save. The first left loadedVisibility at "published", so "link" still
    // differed and was sent again.
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductVisibility(7))).toHaveLength(2);
  });
});

describe('what the merchant is told when a step after the product fails', () => {
  // Bars wait for one another on timers, so the clock is faked to let a whole queue pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const LINK_FAILED = 'error: Error Product created, but its category failed to save — open it and pick the category';
  // Just the start of the text: the server's reason follows it, so the comparison below cuts a
  // matching line down to this prefix.
  const LISTING_FAILED = 'toast: Product saved, but the label or search details weren’t: ';
  const SELL_MODE_FAILED = 'error: Error Product saved, but the selling method could not be saved — try again';
  // Each bar in turn, none replaced by the next: the failures first, then the closing one.
  test.each([
    ['nothing fails', 'existing', [], ['success: Updated ✓ حذاء رياضي']],
    ['the category link of a new product', 'new', ['category'], [LINK_FAILED, 'success: Added ✓ حذاء رياضي']],
    ['the listing', 'existing', ['listing'], [LISTING_FAILED, 'success: Updated ✓ حذاء رياضي']],
    ['the sell mode', 'existing', ['wholesale'], [SELL_MODE_FAILED, 'success: Updated ✓ حذاء رياضي']],
    ['the listing and the sell mode', 'existing', ['listing', 'wholesale'], [LISTING_FAILED, SELL_MODE_FAILED, 'success: Updated ✓ حذاء رياضي']],
    ['all three', 'new', ['category', 'listing', 'wholesale'], [LINK_FAILED, LISTING_FAILED, SELL_MODE_FAILED, 'success: Added ✓ حذاء رياضي']],
  ])('%s', async (_case, which, failing, told) => {
    // A new product is answered with id 9 and the stored one is 7; the listing and sell mode
    // handlers have to sit on the id the save will use.
    const id = which === 'new' ? 9 : 7;
    const fails = (part: string) => failing.includes(part);
    h.market.on('POST', PRODUCTS, () => ({ data: { ...productJson, id: 9 } }));
    h.market.on('PUT', ApiEndpoints.merchantProductById(7), () => ({ data: productJson }));
    h.market.on('PUT', ApiEndpoints.merchantProductCategory(9), () => (fails('category') ? new ApiException('down', { statusCode: 500 }) : { success: true }));
    h.market.on('PUT', ApiEndpoints.merchantProductListing(id), () => (fails('listing') ? { success: false, error: 'SLUG_TAKEN' } : { success: true }));
    h.market.on('PUT', ApiEndpoints.merchantProductWholesale(id), () => (fails('wholesale') ? new ApiException('down', { statusCode: 500 }) : { success: true }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Watching starts before the save, so bars that are shown and gone before the assertions are
    // still collected.
    const { seen, stop: watch } = watchBarsSeen();
    const e = editor(which === 'new' ? null : stored());
    e.form.set('nameAr', 'حذاء رياضي');
    e.form.set('price', '12.5');
    e.form.set('category', category);
    e.form.set('badge', 'new');
    e.form.set('wholesaleOn', true);
    e.form.set('wholesaleMin', '3');
    // Even with all three later steps failing the save resolves to DONE, because the product
    // itself is stored; the failures reach the merchant only through the bars.
    await expect(e.save()).resolves.toEqual(DONE);
    // Long enough for the longest queue here, three failures and the closing bar, to be shown in
    // turn.
    jest.advanceTimersByTime(30_000);
    watch();
    expect(host.closed).toBe(1);
    expect(seen.map((line) => (line.startsWith(LISTING_FAILED) ? LISTING_FAILED : line))).toEqual(told);
    expect(seen.filter((line) => line.startsWith('toast:')).length).toBe(fails('listing') ? 1 : 0);
    // Looks for the save prefix among the warnings, since other warnings, such as a failed sell
    // mode load, may be printed too.
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('[ProductEdit] sell mode save failed: '))).toBe(fails('wholesale'));
    warn.mockRestore();
  });
});

describe('deleting with undo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the same deletion twice: first undone, with the clock moved to 9 s to show the cancelled
  // timer sends nothing, then left alone against a server that refuses it.
  test('undo puts the product back where it was and nothing is sent; without undo it is deleted after 8 s', async () => {
    const c = h.startMerchant();
    await c.merchantCatalogue.fetchMyProducts();
    const e = editor(stored());
    e.delete();
    expect([host.closed, c.merchantCatalogue.myProducts.length]).toEqual([1, 0]);
    AppSnackbar.runAction();
    expect(c.merchantCatalogue.myProducts.map((p) => p.id)).toEqual([7]);
    jest.advanceTimersByTime(9000);
    expect(h.market.callsTo('DELETE', ApiEndpoints.merchantProductById(7))).toHaveLength(0);

    h.market.on('DELETE', ApiEndpoints.merchantProductById(7), () => new ApiException('down', { statusCode: 500 }));
    e.delete();
    // One millisecond short of the window nothing has gone out; the next tick reaches 8000 and
    // fires the timer.
    jest.advanceTimersByTime(7999);
    expect(h.market.callsTo('DELETE', ApiEndpoints.merchantProductById(7))).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
    // The list was emptied when the deletion was scheduled, so a length of 1 means the refusal put
    // the product back.
    await waitFor(() => c.merchantCatalogue.myProducts.length === 1);
    expect(AppSnackbar.current?.kind).toBe('error');
    container.find(ProductDeleteQueue).onClose();
  });

  // With 5, 7, 8 the product is taken from index 1 and returned there. With 5, 8 it is not found,
  // the index is -1, and that is raised to 0, so it goes in at the top.
  test.each([
    ['in the middle of the list goes back to its place', [5, 7, 8], [5, 7, 8]],
    ['the list did not hold goes in at the top', [5, 8], [7, 5, 8]],
  ])('a refused delete of a product %s', async (_case, held, after) => {
    h.market.on('GET', PRODUCTS, () => ({ data: held.map((id) => ({ ...productJson, id })) }));
    h.market.on('DELETE', ApiEndpoints.merchantProductById(7), () => new ApiException('down', { statusCode: 500 }));
    const c = h.startMerchant();
    await c.merchantCatalogue.fetchMyProducts();
    // Scheduled directly on the queue, without an editor, which shows the restoring does not
    // depend on an open page.
    container.find(ProductDeleteQueue).schedule(stored());
    expect(c.merchantCatalogue.myProducts.map((p) => p.id)).toEqual(held.filter((id) => id !== 7));
    jest.advanceTimersByTime(8000);
    jest.useRealTimers();
    await waitFor(() => AppSnackbar.current?.kind === 'error');
    expect(c.merchantCatalogue.myProducts.map((p) => p.id)).toEqual(after);
    container.find(ProductDeleteQueue).onClose();
  });
});

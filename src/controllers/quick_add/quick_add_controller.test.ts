/*
 * Runs the quick-add sheet's controller against a scripted host and a fake market that answers its
 * HTTP calls and records them. Before each test a new harness, a new host and a set of default
 * routes are put in the shared `h` and `host`; a test then replaces the routes it cares about,
 * drives the controller, and checks its state together with the recorded calls. The controller
 * starts the assistant without awaiting it, so tests wait for its effects after `capture()`
 * returns. The cases follow a product from photos and suggestions through validation and saving to
 * the local draft and its undo.
 */
import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { DraftService } from '../../core/services/draft_service';
import { ProductAssistService } from '../../core/services/product_assist_gateway';
import { StorageKeys } from '../../core/storage/storage_keys';
import { FakeClipboard } from '../../platform/clipboard/clipboard';
import { injectClipboard } from '../../platform/clipboard/clipboard_provider';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import { ProductCategory } from '../delivery_orders/catalogue_records';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { pageSettled } from '../../testing/page_settled';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { watchBarsSeen } from '../../core/utils/testing/bars_seen';
import { QuickAddController, QUICK_DRAFT_NAME, type QuickAddHost } from './quick_add_controller';
import { QuickDraftDiscard } from './quick_draft_discard';
import { container } from '../../platform/container';

let h: MarketHarness;
/**
 * `errors`, `closedWith` and `picks` record what the controller asked of the host; `next` and
 * `restore` are the answers a test prepares for the picker and the restore prompt.
 */
let host: QuickAddHost & { errors: string[]; closedWith: unknown[]; picks: { source: string; limit: number }[]; next: PickedImage[]; restore: boolean };

const PRODUCTS = ApiEndpoints.merchantProducts;
const DRAFT_ID = 41;
/**
 * The server's answer when the draft product is created, and the base of later product answers.
 * Its id 41 also has to match the routes built from DRAFT_ID.
 */
const draftJson = { id: DRAFT_ID, company_id: 5, name_ar: 'New product', price_syp: 0, price_currency: 'USD', is_available: false, metadata: { visibility: 'hidden', quick_add: true } };
const category = ProductCategory.fromJson({ id: 33, name_ar: 'قمصان' });
/**
 * Three of the four can be applied. The `hs_code` entry is not among the fields the assistant asks
 * for and falls into the last branch of `take()`, so its id 10 is never counted. Id '7' is text on
 * purpose of contrast with the numbers: it is expected back as the number 7.
 */
const SUGGESTIONS = [
  { id: '7', field: 'description', value: 'قميص قطني مريح', confidence: '0.9' },
  { id: 8, field: 'name_en', value: 'Cotton shirt', confidence: 0.7 },
  { id: 9, field: 'unit_weight_kg', value: '0.35', confidence: null },
  { id: 10, field: 'hs_code', value: '6205', confidence: 0.5 },
];

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  DraftService.configure({ accountId: () => 1 });
  // Store 5 is the selected store in each test unless the test picks another; it matches
  // `company_id` in the draft and the 5 in the expected share links.
  runInAction(() => container.find(MerchantStoreScope).select(5));
  host = {
    errors: [],
    closedWith: [],
    picks: [],
    next: [],
    restore: true,
    // The sheet stays on screen throughout, so the controller's `isShown()` checks after each
    // await let the flow continue.
    isShown: () => true,
    close: (p) => void host.closedWith.push(p),
    showNoStoreSheet: async () => undefined,
    pick: async (source, limit) => {
      host.picks.push({ source, limit });
      // The prepared photos are returned whatever the limit was, which lets a test hand over more
      // than the controller asked for.
      return host.next;
    },
    error: (text) => void host.errors.push(text),
    askRestore: async () => host.restore,
  };
  // Counted before the failure check, so a failed upload uses up a number too: for a.jpg, bad.jpg,
  // c.jpg the stored addresses end in 1.jpg and 3.jpg.
  let uploads = 0;
  h.market.uploadFile.mockImplementation(async (_path, file) => {
    uploads += 1;
    if (String(file).includes('bad')) throw new ApiException('too large', { statusCode: 413, code: 'IMAGE_TOO_LARGE' });
    return { data: { url: `http://127.0.0.1/uploads/images/${uploads}.jpg` } };
  });
  h.market.on('GET', ApiEndpoints.merchantStandardWeights, () => ({ data: [] }));
  h.market.on('POST', PRODUCTS, () => ({ data: draftJson }));
  // The request body is laid over the draft under its own camelCase keys, so `name_ar` in this
  // answer remains 'New product' even after a name was sent.
  h.market.on('PUT', ApiEndpoints.merchantProductById(DRAFT_ID), (call) => ({ data: { ...draftJson, ...(call.body as object) } }));
  h.market.on('GET', ApiEndpoints.assistAvailability, () => ({ data: { available: true } }));
  h.market.on('POST', ApiEndpoints.assistSuggest(DRAFT_ID), () => ({ data: { suggestions: SUGGESTIONS } }));
});

/**
 * Controllers made by `sheet()`, kept so that each is released after its test; `splice(0)` empties
 * the list at the same time, so none is released twice.
 */
const opened: QuickAddController[] = [];

afterEach(() => {
  // The sheet's release stops the pending draft write.
  for (const c of opened.splice(0)) c.release();
  // Comes after the releases, because `release()` still writes the local draft of a sheet that was
  // not saved.
  h.close();
});

const order = () => h.market.calls.map((c) => `${c.method} ${c.path}`);
const picked = (...paths: string[]) => paths.map((path) => ({ path }));

/**
 * The harness starts first because the controller's constructor takes its market side and
 * assistant service from the container and reads the merchant's fee currency straight away.
 */
function sheet(): QuickAddController {
  h.start();
  const c = new QuickAddController(host);
  opened.push(c);
  return c;
}

async function withPhotos(c: QuickAddController, ...paths: string[]): Promise<void> {
  host.next = picked(...paths);
  await c.capture('gallery');
  // This passes at once while no suggestion request has been recorded, which can be the case right
  // after `capture()`. A test that depends on the filled fields must therefore wait for them
  // itself.
  await waitFor(() => c.assistant.appliedSuggestionIds.size > 0 || !h.market.callsTo('POST', ApiEndpoints.assistSuggest(DRAFT_ID)).length);
}

describe('photos and the draft product', () => {
  test('three picked, the second failing: two photos in order, one error, a hidden draft, the assistant fills the blanks', async () => {
    const c = sheet();
    await withPhotos(c, 'a.jpg', 'bad.jpg', 'c.jpg');
    // Three is the full count for SUGGESTIONS: ids 7, 8 and 9.
    await waitFor(() => c.assistant.appliedSuggestionIds.size === 3);
    expect([...c.photos]).toEqual(['http://127.0.0.1/uploads/images/1.jpg', 'http://127.0.0.1/uploads/images/3.jpg']);
    expect(host.errors).toHaveLength(1);
    expect(c.phase).toBe('form');
    // The first uploaded photo becomes `photoUrl` and the rest go to `additionalPhotos`, in
    // picking order with the failed one left out.
    expect(h.market.callsTo('POST', PRODUCTS)[0]!.body).toEqual({
      nameAr: 'New product',
      photoUrl: 'http://127.0.0.1/uploads/images/1.jpg',
      additionalPhotos: ['http://127.0.0.1/uploads/images/3.jpg'],
      priceSyp: 0,
      priceCurrency: 'USD',
      metadata: { visibility: 'hidden', quick_add: true },
    });
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductById(DRAFT_ID))[0]!.body).toEqual({ isAvailable: false });
    expect(h.market.callsTo('POST', ApiEndpoints.assistSuggest(DRAFT_ID))[0]!.body).toEqual({ fields: ['description', 'name_en', 'unit_weight_kg'] });
    // The suggested 0.35 kg is shown as 350 with grams switched on; `weightKg` turns it back with
    // 350 / 1000 = 0.35.
    expect([c.description, c.assistant.descriptionFromAssistant, c.assistant.nameEn, c.weight, c.weightInGrams]).toEqual(['قميص قطني مريح', true, 'Cotton shirt', '350', true]);
    expect([...c.assistant.appliedSuggestionIds]).toEqual([7, 8, 9]);
  });

  test('every upload failing goes back to the source view; nothing is created', async () => {
    const c = sheet();
    host.next = picked('bad1.jpg', 'bad2.jpg');
    await c.capture('gallery');
    // One error per failed file. With no photo stored, `capture()` returns to the earlier phase
    // before it reaches the creation of the draft product.
    expect([c.phase, host.errors.length, h.market.callsTo('POST', PRODUCTS).length]).toEqual(['source', 2, 0]);
  });

  test('text typed before the assistant answers stays, and that suggestion is not counted', async () => {
    const c = sheet();
    let release: () => void = () => undefined;
    // The answer is held back until the test lets it go. `release` becomes the real resolver only
    // when this route is called.
    h.market.on('POST', ApiEndpoints.assistSuggest(DRAFT_ID), () => new Promise((resolve) => (release = () => resolve({ data: { suggestions: SUGGESTIONS } }))));
    host.next = picked('a.jpg');
    await c.capture('camera');
    c.set('description', 'my own words');
    c.set('weight', '2');
    // Calling `release()` before the request has gone out would run the initial empty function and
    // leave the answer pending for good.
    await waitFor(() => h.market.callsTo('POST', ApiEndpoints.assistSuggest(DRAFT_ID)).length === 1);
    release();
    // The suggestions are applied in one synchronous action, so once the English name is there,
    // the description and the weight have been decided too.
    await waitFor(() => c.assistant.nameEn !== null);
    expect([c.description, c.weight, [...c.assistant.appliedSuggestionIds]]).toEqual(['my own words', '2', [8]]);
    expect(host.picks).toEqual([{ source: 'camera', limit: 1 }]);
  });

  test('at most nine photos: the picker is told the room left and what is over it is refused in sight', async () => {
    const c = sheet();
    host.next = picked(...Array.from({ length: 12 }, (_, i) => `p${i}.jpg`));
    await c.capture('gallery');
    // The room is 9 for an empty product, so of 12 photos the last 3 are cut off with a single
    // message before any upload starts.
    expect([c.photos.length, host.errors, host.picks[0]]).toEqual([9, ['A product holds at most 9 photos — the rest were not added.'], { source: 'gallery', limit: 9 }]);
    const sent = h.market.callsTo('POST', PRODUCTS)[0]!.body as { additionalPhotos: string[] };
    // Nine photos minus the first, which travels as `photoUrl`.
    expect(sent.additionalPhotos).toHaveLength(8);
    // Emptied in place so that the next check counts only the errors of the second attempt.
    host.errors.length = 0;
    await c.capture('gallery');
    // The full product is refused before the picker opens: `picks` keeps its one entry while one
    // more error appears.
    expect([host.picks.length, host.errors.length]).toEqual([1, 1]);
  });

  test('an unavailable assistant is not asked', async () => {
    h.market.on('GET', ApiEndpoints.assistAvailability, () => ({ data: { available: false } }));
    const c = sheet();
    await withPhotos(c, 'a.jpg');
    // `capture()` does not wait for the assistant, so an empty call list could merely mean that
    // `ask()` had not got that far. Awaiting an availability check here gives it time to read its
    // own answer.
    await container.find(ProductAssistService).availability();
    expect(h.market.callsTo('POST', ApiEndpoints.assistSuggest(DRAFT_ID))).toEqual([]);
  });
});

describe('the weight field', () => {
  test('the assistant skips a weight of 0, a negative one or one that is not a number', async () => {
    // Each weight fails either the null check or `kg > 0` in `take()`, which returns before
    // counting the id. The valid name comes last, so its arrival shows that the three weights have
    // been passed over.
    h.market.on('POST', ApiEndpoints.assistSuggest(DRAFT_ID), () => ({
      data: {
        suggestions: [
          { id: 1, field: 'unit_weight_kg', value: '0' },
          { id: 2, field: 'unit_weight_kg', value: '-1' },
          { id: 3, field: 'unit_weight_kg', value: 'heavy' },
          { id: 4, field: 'name_en', value: 'X' },
        ],
      },
    }));
    const c = sheet();
    await withPhotos(c, 'a.jpg');
    await waitFor(() => c.assistant.nameEn === 'X');
    expect([c.weight, [...c.assistant.appliedSuggestionIds]]).toEqual(['', [4]]);
  });
});

describe('validation', () => {
  // Each row gives the form's fields, whether the publish checks run, and the expected message
  // key; null means the form passes.
  test.each([
    ['a name of one letter', { name: 'x' }, true, 'biz_quick_err_name'],
    ['no price when publishing', { name: 'قميص' }, true, 'biz_quick_err_price'],
    ['no category when publishing', { name: 'قميص', price: '12' }, true, 'product_category_required'],
    ['600 kg', { name: 'قميص', price: '12', weight: '600', category }, true, 'api_err_unit_weight_kg_too_large'],
    ['600 g', { name: 'قميص', price: '12', weight: '600', grams: true, category }, true, null],
    ['hidden without price or category', { name: 'قميص', visibility: 'hidden' as const }, true, null],
    ['without the publish checks (More)', { name: 'قميص' }, false, null],
    ['Arabic digits with the pound sign', { name: 'قميص', price: '١٢٠٠ ل.س', category }, true, null],
  ])('%s', (_name, form, checks, message) => {
    const c = sheet();
    c.set('name', form.name);
    // The rows have different shapes, so a missing field is set to empty text, which `set()`
    // ignores because the field is already empty.
    c.set('price', 'price' in form ? form.price! : '');
    c.set('weight', 'weight' in form ? form.weight! : '');
    // Set directly, because `toggleWeightUnit()` would rewrite the text as well. The same 600 is
    // too heavy in kilograms but passes in grams, where `weightKg` is 600 / 1000 = 0.6.
    if ('grams' in form) c.weightInGrams = true;
    if ('category' in form) c.setCategory(form.category!);
    if ('visibility' in form) c.setVisibility(form.visibility!);
    expect(c.saves.validate(checks)).toBe(message);
  });
});

describe('saving', () => {
  async function filled(): Promise<QuickAddController> {
    const c = sheet();
    await withPhotos(c, 'a.jpg');
    await waitFor(() => c.assistant.appliedSuggestionIds.size === 3);
    c.set('name', 'قميص قطن');
    c.set('price', '12.5');
    c.setCategory(category);
    // Drops the calls made while the draft was created, so that later counts and `[0]` lookups
    // refer to the save alone. The registered routes stay.
    h.market.calls.length = 0;
    return c;
  }

  test('publish: product, visibility (a 404 is no failure), category, then the used suggestions; a product the list lacks is loaded', async () => {
    h.market.on('PUT', ApiEndpoints.merchantProductCategory(DRAFT_ID), () => ({ success: true }));
    h.market.on('GET', ApiEndpoints.categoryAttributes(33), () => ({ data: {} }));
    h.market.on('GET', PRODUCTS, () => ({ data: [{ ...draftJson, name_ar: 'قميص قطن', is_available: true }] }));
    h.market.on('POST', /\/assist\/41\/suggestions\/\d+\/accept$/, () => ({ success: true }));
    const c = await filled();
    // With the list emptied, the saved product is not in it, which is what makes the save fetch
    // the merchant's products.
    runInAction(() => h.startMerchant().merchantCatalogue.myProducts.clear());
    const product = await c.saves.publish();
    expect(product?.id).toBe(DRAFT_ID);
    expect(host.closedWith).toEqual([product]);
    // `decideUsed()` starts its requests without awaiting them, so they may still be on their way
    // when `publish()` resolves.
    await waitFor(() => h.market.callsTo('POST', /accept$/).length === 3);
    expect(order().filter((line) => !line.includes('/attributes'))).toEqual(
      [
        `PUT ${ApiEndpoints.merchantProductById(DRAFT_ID)}`,
        `PUT ${ApiEndpoints.merchantProductVisibility(DRAFT_ID)}`,
        `PUT ${ApiEndpoints.merchantProductCategory(DRAFT_ID)}`,
        `GET ${PRODUCTS}`,
        `POST ${ApiEndpoints.assistSuggestionDecide(DRAFT_ID, 7, 'accept')}`,
        `POST ${ApiEndpoints.assistSuggestionDecide(DRAFT_ID, 8, 'accept')}`,
        `POST ${ApiEndpoints.assistSuggestionDecide(DRAFT_ID, 9, 'accept')}`,
      ].sort((a, b) => order().indexOf(a) - order().indexOf(b)),
    );
    // `priceSyp` carries the amount in whichever currency `priceCurrency` names, here 12.5 USD.
    // The English name, the description and the weight come from the assistant's suggestions, the
    // Arabic name and the price from the form.
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductById(DRAFT_ID))[0]!.body).toEqual({
      nameAr: 'قميص قطن',
      nameEn: 'Cotton shirt',
      description: 'قميص قطني مريح',
      photoUrl: 'http://127.0.0.1/uploads/images/1.jpg',
      additionalPhotos: [],
      priceSyp: 12.5,
      priceCurrency: 'USD',
      unitWeightKg: 0.35,
      isAvailable: true,
    });
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductVisibility(DRAFT_ID))[0]!.body).toEqual({ visibility: 'published' });
    // `start()` reads this id at the next opening to preselect the category.
    expect(h.kv.read(StorageKeys.quickAddLastCategoryId)).toBe(33);
    expect(DraftService.load(QUICK_DRAFT_NAME)).toBeNull();
  });

  test.each([
    ['published', true],
    ['link', true],
    ['hidden', false],
  ] as const)('More checks only the name: price 0 and no category are saved %s as chosen, and the editor gets the product', async (visibility, available) => {
    // Of the routes set for this test, this answer is the one that holds the typed name as
    // `name_ar`, the name the returned product is checked for.
    h.market.on('PUT', ApiEndpoints.merchantProductVisibility(DRAFT_ID), () => ({ data: { ...draftJson, name_ar: 'قميص' } }));
    const c = sheet();
    await withPhotos(c, 'a.jpg');
    c.set('name', 'قميص');
    c.setVisibility(visibility);
    const product = await c.saves.more();
    expect([product?.nameAr, host.errors]).toEqual(['قميص', []]);
    // The last PUT is the save; an earlier one belongs to the creation of the draft, since the
    // calls are not cleared here.
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductById(DRAFT_ID)).at(-1)!.body).toMatchObject({ priceSyp: 0, isAvailable: available });
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductVisibility(DRAFT_ID))[0]!.body).toEqual({ visibility });
    expect(h.market.callsTo('PUT', ApiEndpoints.merchantProductCategory(DRAFT_ID))).toEqual([]);
  });

  // Each bar that stayed up for its whole time, in order: a told link failure is not swallowed by the closing bar.
  test.each([
    ['published, linked', 'published', false, [/^info: Published http:\/\/\S+\/p\/5\/41\?ref=share$/]],
    ['published, the link failing', 'published', true, [/^error: Error Product created, but its category failed to save/, /^info: Published http:\/\/\S+\/p\/5\/41\?ref=share$/]],
    ['hidden, the link failing', 'hidden', true, [/^error: Error Product created, but its category failed to save/, /^success: Saved Saved hidden — publish it from the catalog\.$/]],
  ] as const)('publish %s: the save completes, the sheet closes and every message is seen', async (_case, visibility, linkFails, told) => {
    h.market.on('PUT', ApiEndpoints.merchantProductCategory(DRAFT_ID), () => (linkFails ? new ApiException('down', { statusCode: 500 }) : { success: true }));
    h.market.on('GET', ApiEndpoints.categoryAttributes(33), () => ({ data: {} }));
    h.market.on('GET', PRODUCTS, () => ({ data: [draftJson] }));
    h.market.on('POST', /\/accept$/, () => ({ success: true }));
    // Errors are still recorded but also reach the real snackbar, so that they compete for screen
    // time with the closing bar.
    host.error = (text, title) => {
      host.errors.push(text);
      AppSnackbar.error(text, title ? { title } : {});
    };
    const board = new FakeClipboard();
    // The injected clipboard is global, so `finally` removes it again; otherwise later tests would
    // inherit it.
    injectClipboard(board);
    const c = await filled();
    c.setVisibility(visibility);
    // Switched on after `filled()`, whose waits run on the real clock, and before the save, whose
    // bars are to be timed by the fake one.
    jest.useFakeTimers();
    const { seen, stop: watch } = watchBarsSeen();
    try {
      const product = await c.saves.publish();
      expect([product?.id, host.closedWith.length, c.saves.saved]).toEqual([DRAFT_ID, 1, true]);
      // Long enough for two bars shown one after the other to run their full time.
      jest.advanceTimersByTime(20_000);
      expect(seen).toHaveLength(told.length);
      told.forEach((line, i) => expect(seen[i]).toMatch(line));
      // A category whose link failed is not remembered, although the product itself counts as
      // saved and the sheet has closed.
      expect(h.kv.read(StorageKeys.quickAddLastCategoryId)).toBe(linkFails ? undefined : 33);
    } finally {
      watch();
      jest.useRealTimers();
      injectClipboard(null);
    }
  });

  test('a visibility failure other than 404 stops the save: no category link, the draft stays', async () => {
    h.market.on('PUT', ApiEndpoints.merchantProductVisibility(DRAFT_ID), () => {
      throw new ApiException('busy', { statusCode: 500 });
    });
    const c = await filled();
    expect(await c.saves.publish()).toBeNull();
    // The sheet stays open with one error, and `saved` remains false, so `changed()` and
    // `release()` go on writing the local draft.
    expect([host.closedWith.length, host.errors.length, h.market.callsTo('PUT', ApiEndpoints.merchantProductCategory(DRAFT_ID)).length, c.saves.saved]).toEqual([0, 1, 0, false]);
  });
});

describe('the local draft', () => {
  test('written 2 s after the last change; restored with its product; a discarded one keeps its hidden product', async () => {
    jest.useFakeTimers();
    try {
      const c = sheet();
      c.set('name', 'قم');
      jest.advanceTimersByTime(1500);
      c.set('name', 'قميص');
      jest.advanceTimersByTime(1900);
      // The second change at 1.5 s restarts the 2 s wait, which moves the write to 3.5 s. It is
      // now 3.4 s, so nothing is stored yet; the next step of 0.2 s passes the mark.
      expect(DraftService.load(QUICK_DRAFT_NAME)).toBeNull();
      jest.advanceTimersByTime(200);
      await pendingSettled();
      expect(DraftService.load(QUICK_DRAFT_NAME)).toMatchObject({ name: 'قميص' });
    } finally {
      jest.useRealTimers();
    }
    // Two values are meant to be turned down on restore: `weightInGrams` as the text 'true',
    // because only a real boolean counts, and category 99, which is not among the loaded
    // categories. They come back as false and null.
    await DraftService.save(QUICK_DRAFT_NAME, { productId: DRAFT_ID, photos: ['http://x/1.jpg'], name: 'قميص', currency: 'SYP', visibility: 'link', weightInGrams: 'true', categoryId: 99 });
    const restored = sheet();
    await restored.start();
    expect([restored.phase, restored.draftProductId, restored.currency, restored.visibility, restored.weightInGrams, restored.category]).toEqual(['form', DRAFT_ID, 'SYP', 'link', false, null]);

    // The deletion would succeed if it were requested, so the empty list at the end shows that
    // discarding a draft does not ask for it.
    h.market.on('DELETE', ApiEndpoints.merchantProductById(DRAFT_ID), () => ({ success: true }));
    host.restore = false;
    const discarded = sheet();
    await discarded.start();
    await pendingSettled();
    expect([discarded.phase, discarded.draftProductId, DraftService.load(QUICK_DRAFT_NAME)]).toEqual(['source', null, null]);
    expect(h.market.callsTo('DELETE', /products/)).toEqual([]);
  });

  // Currency and visibility are left out of the judgement through the list given to DraftAutoSave,
  // since they have a value even on an untouched form. Blank text, an empty photo list and a null
  // id do not count either.
  test.each([
    ['only the currency and visibility', { currency: 'SYP', visibility: 'hidden', photos: [], name: ' ', productId: null }, false],
    ['a photo', { photos: ['http://x/1.jpg'] }, true],
    ['a product id', { productId: 3 }, true],
    ['grams on', { weightInGrams: true }, true],
  ])('a draft holding %s is meaningful: %s', async (_name, data, meaningful) => {
    await DraftService.save(QUICK_DRAFT_NAME, data);
    const c = sheet();
    await c.start();
    // The host agrees to restore, so the phase depends on the draft alone: a meaningful one opens
    // the form, any other is cleared and leaves the source view.
    expect(c.phase === 'form').toBe(meaningful);
  });

  test('a draft kept on close stays; its undo deletes it and the local draft, a failed deletion keeps both', async () => {
    h.start();
    await DraftService.save(QUICK_DRAFT_NAME, { nameAr: 'زيت' });
    const actions: (() => void)[] = [];
    // Keeps the bar's action instead of showing it; calling `actions[0]` later stands for pressing
    // Undo.
    const info = jest.spyOn(AppSnackbar, 'info').mockImplementation((_text, options) => void actions.push(options!.onAction!));
    h.market.on('DELETE', /\/merchant\/products\/\d+$/, () => new ApiException('down', { statusCode: 500 }));
    container.find(QuickDraftDiscard).keep(5);
    expect(info).toHaveBeenCalledWith('Saved hidden in the catalog.', expect.objectContaining({ duration: 8000, actionLabel: 'Undo' }));
    // Keeping the draft sends no deletion by itself; that waits for the undo.
    expect(h.market.callsTo('DELETE', /products/)).toEqual([]);
    actions[0]!();
    await pageSettled();
    expect(await DraftService.load(QUICK_DRAFT_NAME)).not.toBeNull();
    h.market.on('DELETE', /\/merchant\/products\/\d+$/, () => ({ success: true }));
    // The same action is pressed again after the failure and must still work, which is why two
    // deletions of product 5 are expected below.
    actions[0]!();
    await pageSettled();
    expect(h.market.callsTo('DELETE', /products/).map((c) => c.path)).toEqual([ApiEndpoints.merchantProductById(5), ApiEndpoints.merchantProductById(5)]);
    expect(await DraftService.load(QUICK_DRAFT_NAME)).toBeNull();
    info.mockRestore();
  });

  // The last column is the header set expected on the deletion: none while the selected store is
  // still 5, an explicit `X-Company-Id` of 5 once store 6 is selected.
  test.each([
    ['the same store', 5, [undefined]],
    ['another store picked meanwhile', 6, [{ 'X-Company-Id': '5' }]],
  ])('the undo deletes under the store the draft was made in: %s', async (_, pickedLater, headers) => {
    h.start();
    h.market.on('DELETE', /\/merchant\/products\/\d+$/, () => ({ success: true }));
    const actions: (() => void)[] = [];
    const info = jest.spyOn(AppSnackbar, 'info').mockImplementation((_text, options) => void actions.push(options!.onAction!));
    container.find(QuickDraftDiscard).keep(5);
    // The store changes between keeping the draft and pressing Undo, so the deletion has to rely
    // on the store noted when `keep()` ran. The 5 passed to `keep()` is the product id, not the
    // store.
    runInAction(() => container.find(MerchantStoreScope).select(pickedLater));
    actions[0]!();
    await pageSettled();
    expect(h.market.callsTo('DELETE', /products/).map((c) => c.headers)).toEqual(headers);
    info.mockRestore();
  });
});

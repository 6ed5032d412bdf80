/*
 * Checks the onboarding path of a merchant: finding and claiming a listed store, proving ownership
 * with a code, reviewing provisional products and picking sub-categories. The claim tests run the
 * real gateway service over a fake API client, so they pin request paths and parameters as well as
 * the page callbacks that follow. The catalogue tests use a small store double instead, built by a
 * helper with its outcomes preset. Tests that swap timers or the log sink restore them in a
 * finally block.
 */
import { StoreClaimService, storeListingOf } from '../../core/services/biz/store_claim_gateway';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { MerchantProduct } from '../../core/models/merchant_product';
import { MerchantSubCategory } from '../../core/models/merchant_category';
import { activationGapsOf, type ActivationGap } from '../../core/models/merchant_readiness';
import type { JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { inLocale } from '../../testing/in_locale';
import { DONE, withValue, type ValueResult } from '../delivery_orders/action_result';
import { ClaimCode, cleanClaimCode } from './claim_code';
import { ClaimSearch, distanceLabel, type ClaimPorts } from './claim_search';
import { gateLine, missingPricesText, ProvisionalReview, seededPrice, type ProvisionalStore } from './provisional_review';
import { groupByKind, SubCategorySelection } from './sub_category_selection';

/**
 * The defaults let a claim run to its end: signed in, confirmed and mounted. Overrides are spread
 * last, so a test replaces just the answer it is about.
 */
function claimPorts(overrides: Partial<ClaimPorts> = {}): ClaimPorts {
  return {
    ensureLoggedIn: jest.fn(async () => true),
    askRegisteredSignIn: jest.fn(async () => true),
    confirmClaim: jest.fn(async () => true),
    openLogin: jest.fn(),
    openCodePage: jest.fn(),
    setMerchantRole: jest.fn(async () => undefined),
    openDashboard: jest.fn(),
    showError: jest.fn(),
    showSuccess: jest.fn(),
    mounted: () => true,
    ...overrides,
  };
}

describe('claim search', () => {
  // One degree of latitude is about 111.19 km with the 6371 km radius.
  const at = (km: number) => storeListingOf({ pickup_lat: km / 111.19492664455873, pickup_lng: 0 });
  // The rows sit near the format boundaries. 0.9996 km stays in metres although it reads 1000 m,
  // and 9.96 km keeps its decimal and reads 10.0 km, while 12.4 km loses it, so the unrounded
  // distance picks the format.
  test.each<[number, string, string]>([
    [0.4, '400 m', '400 م'],
    [0.9996, '1000 m', '1000 م'],
    [3.44, '3.4 km', '3.4 كم'],
    [9.96, '10.0 km', '10.0 كم'],
    [12.4, '12 km', '12 كم'],
  ])('%s km reads %s in English and %s in Arabic', (km, en, ar) => {
    expect(distanceLabel(at(km), { lat: 0, lng: 0 }, 'en')).toBe(en);
    expect(distanceLabel(at(km), { lat: 0, lng: 0 }, 'ar')).toBe(ar);
  });

  // The claim name keeps its spaces while the card name is trimmed. An empty Arabic name falls
  // back to the other name, an id of 7.5 reads as null, and a numeric address reads as empty text.
  test.each([
    [{ company_id: 7, name_ar: ' ياسمين ', name: 'Jasmine', address: ' Street 4 ', area_name: ' Mezzeh ', store_type: 'bakery' }, [7, ' ياسمين ', 'ياسمين', 'Street 4', 'Mezzeh', 'bakery']],
    [{ company_id: 7.5, name_ar: '', name: ' Jasmine ', address: 4, store_type: 3 }, [null, ' Jasmine ', 'Jasmine', '', '', null]],
    [{ name_ar: '  ' }, [null, '  ', '', '', '', null]],
  ])('the listing %j reads as id, claim name, card name, address, area and kind %j', (json, fields) => {
    const listing = storeListingOf(json);
    expect([listing.companyId, listing.name, listing.shownName, listing.address, listing.areaName, listing.storeType]).toEqual(fields);
  });

  test('no origin or no store point gives no distance', () => {
    expect(distanceLabel(at(1), null, 'en')).toBeNull();
    // A latitude alone is no store point; both coordinates are needed.
    expect(distanceLabel(storeListingOf({ pickup_lat: 1 }), { lat: 0, lng: 0 }, 'en')).toBeNull();
  });

  test('a registered store opens sign-in and is never claimed, even for a signed-in user', async () => {
    const api = new FakeApiClient();
    const ports = claimPorts();
    // The hint arrives as the number 42 and must reach the dialog as text.
    await new ClaimSearch(new StoreClaimService(api), null, ports).claim(storeListingOf({ company_id: 7, registered: true, phone_hint: 42 }));
    expect(ports.askRegisteredSignIn).toHaveBeenCalledWith('42');
    // The registered branch returns before the login check, hence one sign-in opened and no login
    // check made, though the default port would have answered that the user is signed in.
    expect([ports.openLogin, ports.ensureLoggedIn].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 0]);
    expect(api.post).not.toHaveBeenCalled();
  });

  // One claim request has three endings: success opens the dashboard, OTP_REQUIRED opens the code
  // page, and another refusal shows an error. Each row checks just its own ending, then that the
  // claiming flag is released.
  test.each<[string, () => Promise<JsonObject>, string]>([
    ['success', async () => ({ success: true }), 'dashboard'],
    ['a code asked for', async () => Promise.reject(new ApiException('x', { code: 'OTP_REQUIRED', statusCode: 403 })), 'code'],
    ['a refusal', async () => Promise.reject(new ApiException('server words', { code: 'STORE_ALREADY_CLAIMED', statusCode: 409 })), 'error'],
  ])('a claim ending in %s', async (_name, answer, outcome) => {
    const api = new FakeApiClient();
    api.post.mockImplementation(answer);
    const ports = claimPorts();
    const search = new ClaimSearch(new StoreClaimService(api), null, ports);
    await search.claim(storeListingOf({ company_id: 7, name: 'Jasmine' }));
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/merchant/7/claim', { data: {} });
    const seen = { dashboard: (ports.openDashboard as jest.Mock).mock.calls.length, code: (ports.openCodePage as jest.Mock).mock.calls, error: (ports.showError as jest.Mock).mock.calls };
    if (outcome === 'dashboard') expect(seen.dashboard).toBe(1);
    if (outcome === 'code') expect(seen.code).toEqual([[7, 'Jasmine']]);
    // The refusal must be worded by the app; the server's message may not leak into it.
    if (outcome === 'error') expect(seen.error[0]![0]).not.toContain('server words');
    expect(search.claiming).toBe(false);
  });

  test('a declined sign-in or confirmation sends nothing; a listing without an integer id does nothing', async () => {
    const api = new FakeApiClient();
    await new ClaimSearch(new StoreClaimService(api), null, claimPorts({ ensureLoggedIn: async () => false })).claim(storeListingOf({ company_id: 7 }));
    await new ClaimSearch(new StoreClaimService(api), null, claimPorts({ confirmClaim: async () => false })).claim(storeListingOf({ company_id: 7 }));
    // The text '7' is not accepted as an integer id, so the claim ends before any port is asked.
    await new ClaimSearch(new StoreClaimService(api), null, claimPorts()).claim(storeListingOf({ company_id: '7' }));
    expect(api.post).not.toHaveBeenCalled();
  });

  test('one character leaves search mode; two start a debounced search with the known origin', async () => {
    jest.useFakeTimers();
    try {
      const api = new FakeApiClient();
      // The second entry is not an object and must be dropped while the valid listing beside it is
      // kept.
      api.get.mockResolvedValue({ data: [{ company_id: 1 }, 'junk'] });
      // With isFallback false the position is usable as it stands, so a typed search sends it
      // without probing first.
      const location = { probeGps: async () => true, lat: 33.5, lng: 36.3, isFallback: false };
      const search = new ClaimSearch(new StoreClaimService(api), location, claimPorts());
      search.onChanged('م');
      expect([search.queryActive, search.searched]).toEqual([false, false]);
      search.onChanged('مخ');
      // This keystroke replaces the timer set by the one before it, which is why a single request
      // goes out, carrying the longer text.
      search.onChanged('مخب');
      expect(api.get).not.toHaveBeenCalled();
      // The async form also lets pending promises settle, so the answer has reached the results
      // before they are checked.
      await jest.advanceTimersByTimeAsync(400);
      expect(api.get).toHaveBeenCalledTimes(1);
      expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/merchant/claim-search', { queryParameters: { q: 'مخب', lat: 33.5, lng: 36.3 } });
      expect([search.searched, search.results.map((listing) => listing.companyId)]).toEqual([true, [1]]);
      search.dispose();
    } finally {
      // Restored even after a failed expectation, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  test('no device fix and only the fallback point: no nearby request', async () => {
    const api = new FakeApiClient();
    // Both conditions are needed to skip the request: the probe fails and the position is just the
    // fallback. The loading flag still has to end up false.
    const search = new ClaimSearch(new StoreClaimService(api), { probeGps: async () => false, lat: 1, lng: 1, isFallback: true }, claimPorts());
    await search.loadNearby();
    expect([api.get.mock.calls.length, search.nearbyLoading]).toEqual([0, false]);
  });

  test('a failed nearby load keeps the list and logs the failure in words', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      const api = new FakeApiClient();
      api.get.mockRejectedValue(new ServerException('boom', { statusCode: 500, code: 'INTERNAL' }));
      const search = new ClaimSearch(new StoreClaimService(api), { probeGps: async () => true, lat: 33.5, lng: 36.3, isFallback: false }, claimPorts());
      await search.loadNearby();
      expect([search.nearby, search.nearbyLoading]).toEqual([[], false]);
      // The expected line is built with the app's own error wording, so the test pins where the
      // text comes from and not its exact words.
      expect(lines).toEqual([`[ClaimSearch] nearby load failed: ${ApiErrorMessages.localize(new ServerException('boom', { statusCode: 500, code: 'INTERNAL' }))}`]);
    } finally {
      // The sink is shared by the module, so it is removed even when an expectation fails;
      // otherwise later tests would write into this array.
      setDebugLogSink(null);
    }
  });
});

describe('claim code', () => {
  // Length is judged after conversion and clean-up: both Eastern digit sets become ASCII, and
  // spaces and dashes vanish, so '12-34-56' passes with six digits while five or seven give null.
  test.each<[string, string | null]>([
    ['123456', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳ ۴۵۶', '123456'],
    ['12345', null],
    ['1234567', null],
    ['12-34-56', '123456'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(cleanClaimCode(typed)).toBe(sent);
  });

  test("errors show the app's text for the code, never the server's message", async () => {
    const api = new FakeApiClient();
    api.post.mockRejectedValue(new ApiException('Server says: code bad', { code: 'OTP_INVALID', statusCode: 400 }));
    const code = new ClaimCode(new StoreClaimService(api), 7, '', { setMerchantRole: async () => undefined, openDashboard: jest.fn(), showSuccess: jest.fn(), mounted: () => true });
    code.code.setText('123456');
    await code.verifyCode();
    expect(code.error).not.toContain('Server says');
    // Either the text for this code or the general verification failure is accepted.
    expect([tr('api_err_otp_invalid'), tr('merchant_claim_otp_verify_failed')]).toContain(code.error);
    api.post.mockRejectedValue(new ApiException('Something odd', { code: 'SOMETHING_ODD', statusCode: 400 }));
    await code.sendCode();
    // An unknown code falls back to the general send failure, and a failed send leaves the step at
    // 'send'.
    expect([code.error, code.step]).toEqual([tr('merchant_claim_otp_send_failed'), 'send']);
    code.code.setText('12');
    // Two digits are refused locally, so the six-digit hint replaces the earlier error without a
    // request.
    await code.verifyCode();
    expect(code.error).toBe(tr('merchant_claim_otp_six_digits'));
  });

  test('a send keeps the masked number and moves to the code step', async () => {
    const api = new FakeApiClient();
    api.post.mockResolvedValue({ data: { masked_phone: '•••• 22' } });
    const code = new ClaimCode(new StoreClaimService(api), 7, 'x', { setMerchantRole: async () => undefined, openDashboard: jest.fn(), showSuccess: jest.fn(), mounted: () => true });
    await code.sendCode();
    expect([code.step, code.maskedPhone, code.busy]).toEqual(['verify', '•••• 22', false]);
  });
});

/**
 * The 'provisional' tag makes a product a draft for the review; passing an empty tag list builds
 * an ordinary product. A price of 0 stands for not priced yet.
 */
function draft(id: number, nameAr: string, price: number, tags = ['provisional']): MerchantProduct {
  return MerchantProduct.fromJson({ id, name_ar: nameAr, price_syp: price, price_currency: 'USD', tags });
}

/**
 * Builds a review over a store double. By default the load and the activation succeed and no gate
 * items are missing; loadOk false makes the load fail with the message 'offline'.
 */
function reviewOf(products: MerchantProduct[], activation: ValueResult<unknown> = withValue(DONE, null), missing: ActivationGap[] = [], loadOk = true) {
  // The satisfies check at the end verifies the shape without widening it, so the mocks keep their
  // own type and tests can read their recorded calls.
  const store = {
    merchantCatalogue: {
      myProducts: products,
      fetchMyProducts: jest.fn(async (): Promise<ValueResult<unknown>> => (loadOk ? withValue(DONE, null) : { ok: false, code: null, field: null, message: 'offline', value: null })),
    },
    merchantStore: {
      activationMissing: missing,
      activateProvisionalCatalog: jest.fn(async (_deleteIds: readonly number[], _prices: ReadonlyMap<number, number>) => activation),
    },
  } satisfies ProvisionalStore;
  return { review: new ProvisionalReview(store), store };
}

describe('provisional catalogue', () => {
  test('stored prices start as they are, never rounded', () => {
    // Zero seeds an empty box, so an unpriced product does not look as if 0 had been entered.
    expect([seededPrice(12.5), seededPrice(3), seededPrice(0)]).toEqual(['12.5', '3', '']);
  });

  test('nothing priced and nothing removed, or missing prices, send nothing', async () => {
    // Four products lack a price and one has 9, so there is something to activate and the gaps are
    // reported: three names, then (+1) for the fourth.
    const { review, store } = reviewOf([draft(1, 'أ', 0), draft(2, 'ب', 0), draft(3, 'ج', 0), draft(4, 'د', 0), draft(5, 'هـ', 9)]);
    await review.refresh();
    // With no price and no removal the result is 'nothing', which wins over the missing-price
    // report.
    const none = reviewOf([draft(1, 'أ', 0)]);
    await none.review.refresh();
    expect(await none.review.activate()).toEqual({ kind: 'nothing' });
    expect(await review.activate()).toEqual({ kind: 'missing', text: `${tr('merchant_provisional_missing_prices_body')}: أ، ب، ج (+1)` });
    // Exactly three names fit, so no remainder is added.
    expect(missingPricesText(['أ', 'ب', 'ج'])).not.toContain('(+');
    expect(store.merchantStore.activateProvisionalCatalog).not.toHaveBeenCalled();
  });

  test('the activation sends typed decimals and the removals, and counts only the priced', async () => {
    // Product 9 has a price but no provisional tag, so it must appear neither in the sent prices
    // nor in the count.
    const { review, store } = reviewOf([draft(1, 'أ', 12.5), draft(2, 'ب', 0), draft(3, 'ج', 0), draft(9, 'حي', 5, [])]);
    await review.refresh();
    review.priceBox(2)!.setText('2.75');
    // Product 3 has no price, yet being marked for removal keeps it from blocking the activation.
    review.toggleRemoval(3);
    expect(await review.activate()).toEqual({ kind: 'activated', count: 2 });
    const [deleteIds, prices] = store.merchantStore.activateProvisionalCatalog.mock.calls[0]!;
    // Spreading the map gives id and price pairs in insertion order. The count of 2 comes from
    // these pairs; the removal is not counted.
    expect([deleteIds, [...prices]]).toEqual([
      [3],
      [
        [1, 12.5],
        [2, 2.75],
      ],
    ]);
  });

  test('a gate refusal lists its items', async () => {
    const refused = { ok: false, code: 'ACTIVATION_GATE_NOT_MET', field: null, message: 'x', value: null };
    // The gaps come from the store's activationMissing, not from the refused result, whose value
    // is null. A key without a text of its own, here 'prices', is shown as it is.
    const { review } = reviewOf([draft(1, 'أ', 5)], refused, activationGapsOf([{ key: 'min_3_priced_products', got: 1, need: 3 }, { key: 'logo_required' }, { key: 'prices' }])!);
    await review.refresh();
    expect(await review.activate()).toEqual({ kind: 'gate', lines: [tr('merchant_gate_min_priced', { got: '1', need: '3' }), tr('merchant_gate_logo_required'), 'prices'] });
    // An entry without a key gives an empty line, and missing numbers default to 0 got and 3
    // needed.
    expect(activationGapsOf([{}, { key: 'min_3_priced_products' }])!.map(gateLine)).toEqual(['', tr('merchant_gate_min_priced', { got: '0', need: '3' })]);
  });

  test('a failed load is a failure to retry, not "no drafts"', async () => {
    const { review } = reviewOf([], undefined, [], false);
    await review.refresh();
    // The review counts as loaded even after a failure, so loadFailed is what tells an empty draft
    // list from a failed load.
    expect([review.loaded, review.loadFailed, review.drafts.length]).toEqual([true, 'offline', 0]);
  });
});

describe('sub-category selection', () => {
  // The ids are all 1 on purpose or not at all relevant here: selection and grouping are checked
  // by code. Without a kind the item lands in the 'food_type' group.
  const sub = (code: string, kind?: string) => MerchantSubCategory.fromJson({ id: 1, code, name_ar: code, ...(kind ? { kind } : {}) });
  const subs = [sub('a'), sub('b'), sub('c', 'cuisine'), sub('x', 'strange')];

  test('groups follow the kind table, unknown kinds are left out', () => {
    expect(groupByKind(subs).map((g) => [g.kind, g.items.map((s) => s.code)])).toEqual([
      ['food_type', ['a', 'b']],
      ['cuisine', ['c']],
    ]);
  });

  test('select all switches the rest on; clear all is offered only when the whole group is on', () => {
    const selection = new SubCategorySelection();
    // The first code belongs to no group in this test; it must survive both selecting and clearing
    // the group.
    selection.add(['saved-elsewhere', 'b']);
    const [food] = groupByKind(subs);
    expect(selection.allOn(food!)).toBe(false);
    selection.toggleGroup(food!);
    // Just the absent 'a' is appended; 'b' is neither duplicated nor moved.
    expect(selection.selected).toEqual(['saved-elsewhere', 'b', 'a']);
    expect(selection.allOn(food!)).toBe(true);
    selection.toggleGroup(food!);
    expect(selection.selected).toEqual(['saved-elsewhere']);
  });
});

test('Arabic and English distance units follow the language only', () => {
  // Turkish gets the Latin unit, as does any case not Arabic here. 0.001 degrees of latitude is
  // about 0.1112 km, hence 111 m.
  expect(inLocale('tr', () => distanceLabel(storeListingOf({ pickup_lat: 0.001, pickup_lng: 0 }), { lat: 0, lng: 0 }, 'tr'))).toBe('111 m');
});

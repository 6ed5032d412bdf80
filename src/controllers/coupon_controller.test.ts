/*
 * Exercises CouponController and its `merchant` part against a mocked API client, checking request
 * bodies, returned results and observable state. signedInAs supplies the session and the client
 * mock, and the controller is built with its default CouponApi. Tests about overlapping requests
 * hold an answer back with `deferred` and release it after another call has run, so the order of
 * starting and resolving is what they check. The first group covers the shopper's codes,
 * suggestion and wallet, the second the merchant's campaigns.
 */
import { SUPERSEDED } from '../core/api/action_result';
import { ApiException, NetworkException } from '../core/api/api_exceptions';
import { deferred, signedInAs } from '../core/services/testing/address_fixtures';
import { tr, translator } from '../core/translations/translator';
import { container } from '../platform/container';
import { waitFor } from '../testing/wait_for';
import { campaignBody, couponCartBody, validateBody } from '../core/services/coupon_gateway';
import { CouponController } from './coupon_controller';

// The controller looks up the session in the shared container, so one left behind would decide
// whether the next test runs as a guest.
afterEach(() => container.reset());

/**
 * The translator is shared too, so the locale found at the start is put back at the end.
 */
let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));

const CONTEXT = { basket: 120_000, companyId: 1, cartItems: [{ productId: 1001, qty: 2 }], isUrgent: false };
/**
 * An answer in the server's field names; discount_syp is read back as `discount` on the applied
 * coupon.
 */
const applied = (code: string, discount = 1000) => ({ data: { code, discount_syp: discount, applies_to: 'basket' } });
const refusal = (code: string | null) => new ApiException('refused', { statusCode: 422, code });

/**
 * A null userId makes a guest. Each call builds a new controller, with no coupon or dismissed code
 * carried over.
 */
function controller(userId: number | null = 1) {
  const { api } = signedInAs(userId);
  return { api, coupons: new CouponController() };
}

describe('the shopper side', () => {
  test('bodies: validate and best send the cart under the same names, optional keys only when given', () => {
    // Object.keys is compared because toEqual on objects ignores key order. isUrgent appears
    // although the context leaves it out, while the absent cart items, company and payment method
    // add no key.
    expect(Object.keys(validateBody('ABC', { basket: 5, dropoffLat: 33.5 }))).toEqual(['code', 'basketSyp', 'isUrgent', 'dropoffLat']);
    expect(validateBody('ABC', CONTEXT)).toEqual({ code: 'ABC', basketSyp: 120_000, cartItems: CONTEXT.cartItems, companyId: 1, isUrgent: false });
    expect(Object.keys(couponCartBody({ ...CONTEXT, paymentMethod: 'cod', dropoffLng: 36 }))).toEqual(['basketSyp', 'cartItems', 'companyId', 'paymentMethod', 'isUrgent', 'dropoffLng']);
  });

  test('validate and best post the same cart', async () => {
    const { api, coupons } = controller();
    api.post.mockResolvedValue(applied('SAVE10'));
    const context = { ...CONTEXT, paymentMethod: 'cod' };
    // The suggestion has to come first: once a coupon is applied, refreshSuggestion returns
    // without a request.
    await coupons.refreshSuggestion(context);
    await coupons.validateCoupon('SAVE10', context);
    const [best, validate] = api.post.mock.calls.map((call) => (call[1] as { data: Record<string, unknown> }).data);
    // Taking `code` out of the validate body leaves the cart, which must equal the whole body sent
    // for the best coupon.
    const { code, ...cart } = validate!;
    expect([code, best]).toEqual(['SAVE10', cart]);
    expect(cart).toMatchObject({ companyId: 1, paymentMethod: 'cod' });
  });

  test('a code is trimmed and upper-cased; blank sends nothing; a guest gets the sign-in text unless silent', async () => {
    const { api, coupons } = controller();
    api.post.mockResolvedValue(applied('SAVE10'));
    expect((await coupons.validateCoupon('  save10 ', CONTEXT)).ok).toBe(true);
    expect((api.post.mock.calls[0]![1] as { data: { code: string } }).data.code).toBe('SAVE10');
    // Spaces trim to an empty code, which fails before a request, so the post count below stays at
    // 1.
    expect(await coupons.validateCoupon('   ', CONTEXT)).toMatchObject({ ok: false, message: null });
    expect(api.post).toHaveBeenCalledTimes(1);

    container.reset();
    const guest = controller(null);
    // Silent leaves both the result's message and `error` empty; the same call without it fills
    // both with the sign-in text.
    expect(await guest.coupons.validateCoupon('SAVE10', CONTEXT, true)).toMatchObject({ ok: false, message: null });
    expect(guest.coupons.error).toBeNull();
    expect(await guest.coupons.validateCoupon('SAVE10', CONTEXT)).toMatchObject({ ok: false, message: tr('login_required_reason_coupons') });
    expect(guest.coupons.error).toBe(tr('login_required_reason_coupons'));
    expect(guest.api.post).not.toHaveBeenCalled();
  });

  test("the code row's Apply: a guest meets the login gate, and the code applies once signed in; a closed gate applies nothing", async () => {
    // Built by hand because controller() does not return the session, which the gate below has to
    // sign in.
    const { api, coupons, session } = (() => {
      const made = signedInAs(null);
      return { ...made, coupons: new CouponController() };
    })();
    api.post.mockResolvedValue(applied('SAVE10'));
    // The gate must really change the session: validateCoupon checks for a guest again after it,
    // and returning true alone would still end in the sign-in refusal.
    const gate = jest.fn(async (reason: string) => {
      expect(reason).toBe('login_required_reason_coupons');
      session.setSignedIn(true);
      session.setUser({ id: 1 });
      return true;
    });
    expect((await coupons.applyEnteredCode(' save10 ', CONTEXT, gate)).ok).toBe(true);
    // A null error shows that the guest check did not store its text on the way to the login gate.
    expect([gate.mock.calls.length, coupons.applied?.code, coupons.error]).toEqual([1, 'SAVE10', null]);

    container.reset();
    const guest = controller(null);
    // A gate that resolves to false ends the attempt with the sign-in text and no request.
    const closed = jest.fn(async () => false);
    expect(await guest.coupons.applyEnteredCode('SAVE10', CONTEXT, closed)).toMatchObject({ ok: false, message: tr('login_required_reason_coupons') });
    expect([guest.coupons.error, guest.api.post.mock.calls.length]).toEqual([tr('login_required_reason_coupons'), 0]);

    // A signed-in shopper goes straight through; an expired code leaves its text for the row.
    container.reset();
    const shopper = controller(1);
    shopper.api.post.mockRejectedValue(refusal('COUPON_EXPIRED'));
    // The guest check comes before the gate in the same condition, so a signed-in shopper does not
    // trigger it.
    const unused = jest.fn(async () => true);
    expect(await shopper.coupons.applyEnteredCode('OLD', CONTEXT, unused)).toMatchObject({ ok: false, code: 'COUPON_EXPIRED', message: tr('api_err_coupon_expired') });
    expect(unused).not.toHaveBeenCalled();
    expect(shopper.coupons.error).toBe(tr('api_err_coupon_expired'));
  });

  test('a silent refusal gives its reason but leaves the code field clear', async () => {
    const { api, coupons } = controller();
    api.post.mockRejectedValue(refusal('COUPON_EXPIRED'));
    expect(await coupons.validateCoupon('OLD', CONTEXT, true)).toMatchObject({ ok: false, code: 'COUPON_EXPIRED', message: tr('api_err_coupon_expired') });
    // The reason travels in the result alone, yet `validating` is still cleared as in a normal
    // refusal.
    expect([coupons.error, coupons.validating]).toEqual([null, false]);
  });

  test('of two racing validations only the second decides; a removal voids the one in flight', async () => {
    const { api, coupons } = controller();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The promises are handed out in call order: AAA waits on the first and BBB on the second.
    api.post.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    const a = coupons.validateCoupon('AAA', CONTEXT);
    const b = coupons.validateCoupon('BBB', CONTEXT);
    first.resolve(applied('AAA'));
    expect(await a).toEqual(SUPERSEDED);
    // AAA's answer arrives while BBB is the latest request, so it may not apply its coupon nor
    // clear `validating`, which now belongs to BBB.
    expect([coupons.applied, coupons.validating]).toEqual([null, true]);
    second.reject(refusal('COUPON_EXPIRED'));
    expect(await b).toMatchObject({ ok: false, code: 'COUPON_EXPIRED', message: tr('api_err_coupon_expired') });
    expect([coupons.applied, coupons.validating, coupons.error]).toEqual([null, false, tr('api_err_coupon_expired')]);

    const late = deferred<unknown>();
    api.post.mockReturnValueOnce(late.promise as never);
    const c = coupons.validateCoupon('CCC', CONTEXT);
    expect(coupons.validating).toBe(true);
    // The removal clears `validating` itself, because the overtaken CCC call returns SUPERSEDED
    // without touching it.
    coupons.removeCoupon();
    expect(coupons.validating).toBe(false);
    late.resolve(applied('CCC'));
    expect(await c).toEqual(SUPERSEDED);
    expect(coupons.applied).toBeNull();
  });

  test('a success clears the suggestion; a removal remembers the code until an order is placed', async () => {
    const { api, coupons } = controller();
    api.post.mockResolvedValueOnce(applied('BEST', 500));
    await coupons.refreshSuggestion(CONTEXT);
    expect(coupons.suggestion?.code).toBe('BEST');
    api.post.mockResolvedValueOnce(applied('BEST', 500));
    // Typed in lower case to show that the applied code is the upper-case one, which is also what
    // lands in `dismissed` on removal.
    await coupons.validateCoupon('best', CONTEXT);
    expect([coupons.applied?.code, coupons.suggestion]).toEqual(['BEST', null]);
    coupons.removeCoupon();
    expect([...coupons.dismissed]).toEqual(['BEST']);
    // onOrderPlaced reloads the wallet, so the get mock needs a list to return.
    api.get.mockResolvedValue({ data: [] });
    coupons.pendingCode = 'NEXT';
    coupons.onOrderPlaced();
    expect([coupons.dismissed.size, coupons.pendingCode]).toEqual([0, null]);
    // The wallet reload is not awaited by onOrderPlaced; waiting for its request keeps it from
    // running past the end of this test.
    await waitFor(() => api.get.mock.calls.length === 1);
  });

  // Jest evaluates the table while collecting tests, before beforeAll sets the locale. The `kept`
  // column says whether the coupon survives: it goes only when the code starts with COUPON_, and a
  // null code is treated as an empty string.
  test.each<[string, unknown, boolean, string | null]>([
    ['a coupon refusal removes it with its reason', refusal('COUPON_MIN_ORDER_NOT_MET'), false, tr('api_err_coupon_min_order_not_met')],
    ['a network failure keeps it silently', new NetworkException('offline'), true, null],
    ['another family of code keeps it', refusal('MERCHANT_CLOSED'), true, null],
    ['a refusal without a code keeps it', refusal(null), true, null],
  ])('revalidation: %s', async (_name, failure, kept, error) => {
    const { api, coupons } = controller();
    api.post.mockResolvedValueOnce(applied('SAVE', 1000));
    // A coupon must be applied first, since revalidateApplied returns at once without one.
    await coupons.validateCoupon('SAVE', CONTEXT);
    // The network failure has to be an ApiException as well, or revalidateApplied would rethrow it
    // and this call would reject.
    api.post.mockRejectedValueOnce(failure);
    await coupons.revalidateApplied({ ...CONTEXT, basket: 10 });
    expect([coupons.applied !== null, coupons.error, coupons.validating]).toEqual([kept, error === null ? null : tr(error), false]);
  });

  test('a revalidation brings the new discount; a best answer after an apply is dropped; a failed best hides it', async () => {
    const { api, coupons } = controller();
    const best = deferred<unknown>();
    // Answers are used in the order of the calls: the best coupon, the validation, then the
    // revalidation with its lower discount.
    api.post
      .mockReturnValueOnce(best.promise as never)
      .mockResolvedValueOnce(applied('SAVE', 1000))
      .mockResolvedValueOnce(applied('SAVE', 700));
    // Started without await while no coupon is applied, so it passes the check at the start of
    // refreshSuggestion.
    const suggesting = coupons.refreshSuggestion(CONTEXT);
    await coupons.validateCoupon('SAVE', CONTEXT);
    // By now SAVE is applied. refreshSuggestion checks again after its await, so OTHER is dropped.
    best.resolve(applied('OTHER'));
    await suggesting;
    expect(coupons.suggestion).toBeNull();
    await coupons.revalidateApplied(CONTEXT);
    // The discount goes from 1000 to 700 because the whole coupon is replaced by the new answer.
    expect(coupons.applied?.discount).toBe(700);
    // Needed for the next two steps: with SAVE still applied, refreshSuggestion would send nothing
    // and the mocked answers would go unused.
    coupons.removeCoupon();
    api.post.mockResolvedValueOnce({ data: null });
    await coupons.refreshSuggestion(CONTEXT);
    expect(coupons.suggestion).toBeNull();
    api.post.mockRejectedValueOnce(new NetworkException('offline'));
    await coupons.refreshSuggestion(CONTEXT);
    expect(coupons.suggestion).toBeNull();
  });

  test('the wallet keeps its last list on failure and empties for a guest', async () => {
    const { api, coupons } = controller();
    // The entry 7 is not a coupon object and is skipped, leaving two in the wallet.
    api.get.mockResolvedValueOnce({ data: [{ code: 'A' }, 7, { code: 'B' }] });
    await coupons.fetchWallet();
    expect(coupons.wallet.map((c) => c.code)).toEqual(['A', 'B']);
    api.get.mockRejectedValueOnce(new NetworkException('offline'));
    await coupons.fetchWallet();
    expect([coupons.wallet.length, coupons.walletLoading]).toEqual([2, false]);
    api.get.mockResolvedValueOnce({ data: { not: 'a list' } });
    // A body that is not a list raises a TypeError, which is no ApiException and so reaches the
    // caller. The last list survives, and the finally block still clears walletLoading.
    await expect(coupons.fetchWallet()).rejects.toBeInstanceOf(TypeError);
    expect([coupons.wallet.length, coupons.walletLoading]).toEqual([2, false]);
  });
});

describe('the merchant side', () => {
  test('a campaign is sent with each amount under its server name, keys in their order', () => {
    // maxDiscount is given as null and must be sent as null, not left out like an absent field.
    const sent = campaignBody({ discountType: 'fixed', amountOff: 500, maxDiscount: null, minOrder: 20, maxRedemptions: 3 });
    expect([sent, Object.keys(sent)]).toEqual([
      { discountType: 'fixed', amountOffSyp: 500, maxDiscountSyp: null, minOrderSyp: 20, maxRedemptions: 3 },
      ['discountType', 'amountOffSyp', 'maxDiscountSyp', 'minOrderSyp', 'maxRedemptions'],
    ]);
  });

  // Without dates or limits such a campaign reads as 'active'; `extra` adds the fields that move
  // it to another status.
  const campaign = (id: number, extra: Record<string, unknown> = {}) => ({ id, code: `C${id}`, is_active: true, ...extra });

  test('an action shows at once; a refusal restores the campaign; the write-back finds it by id after a reload', async () => {
    const { api, coupons: shopper } = controller();
    const coupons = shopper.merchant;
    // Answers by path, since fetchMerchantCampaigns asks for the list and then, without awaiting
    // it, for the budget.
    api.get.mockImplementation(((path: string) => Promise.resolve(path.endsWith('budget') ? { data: null } : { data: [campaign(1), campaign(2)] })) as never);
    await coupons.fetchMerchantCampaigns();

    api.post.mockRejectedValueOnce(refusal('COUPON_NOT_FOUND'));
    // Not awaited: the changed copy is in the list before the first await inside campaignAction,
    // so 'paused' can be checked while the request is still open.
    const refused = coupons.pauseCampaign(2);
    expect(coupons.campaigns[1]!.status).toBe('paused');
    const refusedResult = await refused;
    expect(refusedResult.ok).toBe(false);
    // The entry saved before the change is back once the refusal has arrived.
    expect(coupons.campaigns[1]!.status).toBe('active');
    expect(refusedResult.message).toBe(tr('api_err_coupon_not_found'));

    const ending = deferred<unknown>();
    api.post.mockReturnValueOnce(ending.promise as never);
    const ended = coupons.endCampaign(2);
    expect(coupons.campaigns[1]!.status).toBe('ended');
    // A reload while the request runs puts another campaign where campaign 2 was.
    api.get.mockImplementation(((path: string) => Promise.resolve(path.endsWith('budget') ? { data: null } : { data: [campaign(3), campaign(1), campaign(2)] })) as never);
    // The new order is 3, 1, 2, so index 1 now holds campaign 1. Writing the answer back by the
    // old index would overwrite it and leave campaign 2 active.
    await coupons.fetchMerchantCampaigns();
    ending.resolve({ data: campaign(2, { is_active: false, expires_at: '2020-01-01T00:00:00Z' }) });
    expect((await ended).ok).toBe(true);
    expect(coupons.campaigns.map((c) => [c.id, c.status])).toEqual([
      [3, 'active'],
      [1, 'active'],
      [2, 'ended'],
    ]);

    // Campaign 99 is not in the list, so it fails without a request and the count stays at 2, one
    // for the pause and one for the end.
    expect((await coupons.resumeCampaign(99)).ok).toBe(false);
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  test('canCreateCampaign follows the budget, else counts live campaigns', async () => {
    const { api, coupons: shopper } = controller();
    const coupons = shopper.merchant;
    // Nine live campaigns, three of each kind: ids 1, 4 and 7 are paused, 2, 5 and 8 are scheduled
    // for a later start, and 3, 6 and 9 are active.
    const live = Array.from({ length: 9 }, (_, i) => campaign(i + 1, i % 3 === 0 ? { is_active: false } : i % 3 === 1 ? { starts_at: '2099-01-01T00:00:00Z' } : {}));
    // One expired and one used up. Nine live ones pass as 9 < 10; if either of these counted too,
    // 10 < 10 would fail.
    const gone = [campaign(20, { expires_at: '2020-01-01T00:00:00Z' }), campaign(21, { max_redemptions: 1, redemption_count: 1 })];
    // The mock reads this variable at each call, so assigning it later changes the next budget
    // answer.
    let budget: unknown = null;
    api.get.mockImplementation(((path: string) => Promise.resolve(path.endsWith('budget') ? { data: budget } : { data: [...live, ...gone] })) as never);
    await coupons.fetchMerchantCampaigns();
    // The second get is the budget request, which fetchMerchantCampaigns starts but does not
    // await.
    await waitFor(() => api.get.mock.calls.length === 2);
    expect(coupons.canCreateCampaign).toBe(true);
    budget = { active_count: 3, active_count_max: 3 };
    await coupons.fetchBudget();
    // 3 < 3 is false, and the loaded budget decides although the list alone would allow another.
    expect(coupons.canCreateCampaign).toBe(false);
    // The one-time rejection takes precedence over the path-based answer, and the failed load
    // drops the earlier budget.
    api.get.mockRejectedValueOnce(new NetworkException('offline'));
    await coupons.fetchBudget();
    expect(coupons.budget).toBeNull();
  });

  test('statistics clear before the request; create without data returns none with no text', async () => {
    const { api, coupons: shopper } = controller();
    const coupons = shopper.merchant;
    // The first load fills `stats`, so the null checked below can only come from the clearing.
    api.get.mockResolvedValueOnce({ data: { redemptions: 4 } });
    expect((await coupons.fetchCampaignStats(1)).ok).toBe(true);
    const pending = deferred<unknown>();
    api.get.mockReturnValueOnce(pending.promise as never);
    const asking = coupons.fetchCampaignStats(2);
    expect([coupons.stats, coupons.statsLoading]).toEqual([null, true]);
    // A body that is not an object yields no figures, and the call fails although the request
    // itself succeeded.
    pending.resolve({ data: 'x' });
    expect((await asking).ok).toBe(false);
    // An answer without `data` names no campaign: the result carries neither value nor text, and
    // campaignsLoading is still cleared.
    api.post.mockResolvedValueOnce({});
    const empty = await coupons.createCampaign({ code: 'NEW' });
    expect(empty.value).toBeNull();
    expect([empty.message, coupons.campaignsLoading]).toEqual([null, false]);
    api.post.mockResolvedValueOnce({ data: campaign(5) });
    await coupons.createCampaign({ code: 'C5' });
    expect(coupons.campaigns[0]!.id).toBe(5);
  });
});

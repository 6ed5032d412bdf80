/*
 * Covers the affiliate models and the store that drives the affiliate page. The first group parses
 * raw bodies and checks which entries survive, how prices and photo addresses are derived, and
 * when a balance can be withdrawn. The second group runs the store against a fake backend whose
 * searches, payouts and identity submissions stay pending until the test resolves them, which lets
 * it inspect the state between request and answer. Platform services are replaced through their
 * inject functions and a fake host records toasts and closings.
 */
import { failed, okWith } from '../../core/api/action_result';
import { AffiliateDashboard, AffiliateProduct, AffiliateTerms } from '../../core/models/biz/affiliate';
import { FakeClipboard } from '../../platform/clipboard/clipboard';
import { injectClipboard } from '../../platform/clipboard/clipboard_provider';
import { FakeImagePicker } from '../../platform/image_picker/image_picker';
import { injectImagePicker } from '../../platform/image_picker/image_picker_provider';
import { FakeTextShare } from '../../platform/share_text/share_text';
import { injectTextShare } from '../../platform/share_text/text_share_provider';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { waitFor } from '../../testing/wait_for';
import { AFFILIATE_SEARCH_DEBOUNCE_MS, AffiliateStore } from './affiliate_store';
import { FakeAffiliateBackend, FakeAffiliateHost } from './testing/fake_affiliate_backend';

const verified = { status: 'verified' };
/**
 * A healthy eligible dashboard; a test replaces whole top-level keys, so passing terms drops the
 * entire default terms object. The first balance uses lower-case 'usd', while the minimums are
 * keyed by upper-case codes.
 */
const dashboardBody = (data: Record<string, unknown> = {}) => ({
  data: {
    eligible: true,
    code: 'SHAM01',
    home_link: 'https://m.example/r/SHAM01',
    terms: { basis: 'margin', rate_pct: 25, service_fee_pct: 8, min_payout: 10, min_payout_by_currency: { USD: 10, SYP: 150000 } },
    balances: [
      { currency: 'usd', pending: 3.4, available: 18.75, requested: 0, orders: 3 },
      { currency: 'SYP', pending: 0, available: 75000, requested: 60000, orders: 2 },
    ],
    kyc: verified,
    payout_account: { method: 'sham_cash', status: 'verified', last4: '4821' },
    ...data,
  },
});

describe('affiliate records', () => {
  test('only the boolean true is eligible; a closed store keeps only its terms', () => {
    // Truthy values such as 'true' and 1 are refused along with false and null, so eligibility
    // needs a real boolean. The rate of 25 survives in each case, while code, balances, identity
    // status and payout account fall back to their empty forms.
    for (const eligible of [false, 'true', 1, null]) {
      const dashboard = AffiliateDashboard.fromBody(dashboardBody({ eligible }));
      expect([dashboard.eligible, dashboard.code, dashboard.balances.length, dashboard.kyc.status, dashboard.payoutAccount, dashboard.terms.ratePct]).toEqual([false, '', 0, 'none', null, 25]);
    }
  });

  test('incomplete entries are dropped: balances without currency, commissions and products without an int id, a currency or a link', () => {
    const dashboard = AffiliateDashboard.fromBody(
      dashboardBody({
        balances: [{ pending: 5, orders: 9 }, { currency: 'usd', orders: 2 }, 'x'],
        commissions: [{ amount: 1, currency: 'USD' }, { id: '7', currency: 'usd', status: 'odd' }, { id: 8 }, { id: 'x1', currency: 'USD' }],
        payout_account: ['verified'],
      }),
    );
    // Of the three entries, the first has no currency and 'x' is not an object; the survivor's
    // code comes out in upper case.
    expect(dashboard.balances.map((b) => b.currency)).toEqual(['USD']);
    // The total counts surviving balances only: 2, not 11 with the dropped entry's 9 orders.
    expect(dashboard.orders).toBe(2);
    // The numeric string '7' passes as an id and an unknown status is kept as it came. The others
    // lack an id, lack a currency, or have the non-numeric id 'x1'.
    expect(dashboard.commissions.map((c) => [c.status, c.currency])).toEqual([['odd', 'USD']]);
    expect(dashboard.payoutAccount).toBeNull();
    expect(AffiliateDashboard.fromBody(dashboardBody({ payout_account: 'bank' })).payoutAccount).toBeNull();
    // Products are more lenient than commissions about currency: number 4 has none and reads as
    // USD. Number 2 is dropped for its missing link, and the third entry for its missing id.
    const products = AffiliateProduct.listFromBody({ data: [{ id: 1, link: 'https://l/1', currency: 'syp' }, { id: 2 }, { link: 'https://l/3' }, { id: 4, link: 'https://l/4' }] });
    expect(products.map((p) => [p.id, p.currency])).toEqual([
      [1, 'SYP'],
      [4, 'USD'],
    ]);
  });

  // With the margin basis the rate applies to the service fee: 20% of 10% is 2% of the price. With
  // the price basis the rate is already the answer, so the fee of 10 does not matter. A missing
  // basis behaves like margin: 25% of 8% is 2%.
  test.each([
    ['margin', 20, 10, 2],
    ['price', 5, 10, 5],
    [undefined, 25, 8, 2],
  ])('approxPricePct with basis %s, rate %s and service fee %s is %s', (basis, rate, fee, pct) => {
    expect(AffiliateTerms.fromJson({ basis, rate_pct: rate, service_fee_pct: fee }).approxPricePct).toBeCloseTo(pct);
  });

  // A relative path is given a server address and a full web address is kept. Local schemes yield
  // null, even when written in capitals after a leading space.
  test.each([
    ['/uploads/products/1.jpg', 'http://127.0.0.1:8080/uploads/products/1.jpg'],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['file:///data/user/0/app/cache/p.jpg', null],
    [' ASSET:/p.jpg', null],
    ['', null],
  ])('the product photo %j shows as %j', (photo, url) => {
    const product = AffiliateProduct.fromJson({ id: 1, link: 'https://l/1', photo })!;
    // For the relative path only the tail is compared, so the host and port written in the row are
    // not asserted.
    if (url?.startsWith('http://127.0.0.1')) expect(product.photoUrl).toMatch(/\/uploads\/products\/1\.jpg$/);
    else expect(product.photoUrl).toBe(url);
  });

  // The withdraw button of each currency: both checks verified and that currency's own minimum reached.
  test.each([
    ['USD above its minimum', {}, 'USD', 18.75, true],
    ['USD exactly at its minimum', {}, 'USD', 10, true],
    ['USD a cent below', {}, 'USD', 9.99, false],
    ['SYP above the dollar figure but below its own minimum', {}, 'SYP', 75000, false],
    ['SYP at its own minimum', {}, 'SYP', 150000, true],
    ['a currency the server sets no minimum for falls back to the bare figure', {}, 'TRY', 10, true],
    ['nothing available', {}, 'USD', 0, false],
    ['identity under review', { kyc: { status: 'submitted' } }, 'USD', 18.75, false],
    ['payout account pending', { payout_account: { method: 'bank', status: 'pending_verification' } }, 'USD', 18.75, false],
    ['no payout account', { payout_account: null }, 'USD', 18.75, false],
    ['an older server with one bare minimum', { terms: { min_payout: 10 } }, 'SYP', 75000, true],
  ])('%s: %s %s → %s', (_case, data, currency, available, enabled) => {
    // The balances are replaced by the single row under test, after the other overrides. In the
    // last case the terms carry no per-currency map, so the bare minimum of 10 applies to pounds
    // too and 75000 is enough; with the default terms the same amount falls short of 150000.
    const dashboard = AffiliateDashboard.fromBody(dashboardBody({ ...data, balances: [{ currency, available }] }));
    expect(dashboard.canWithdraw(dashboard.balances[0]!)).toBe(enabled);
  });
});

describe('AffiliateStore', () => {
  const setUp = (body = dashboardBody()) => {
    const backend = new FakeAffiliateBackend(body);
    const host = new FakeAffiliateHost();
    const store = new AffiliateStore(backend, host);
    return { backend, host, store };
  };
  // Wraps products with the given ids as a successful search answer. The non-null assertion holds
  // because each one has both an id and a link.
  const found = (...ids: number[]) => okWith(ids.map((id) => AffiliateProduct.fromJson({ id, link: `https://l/${id}` })!));

  // Injected fakes and fake timers outlive a single test, so both are reset here to keep one
  // test's setup from reaching the next.
  afterEach(() => {
    jest.useRealTimers();
    for (const inject of [injectClipboard, injectTextShare, injectUrlLauncher, injectImagePicker]) inject(null);
  });

  test('the page loads the dashboard and an empty search side by side; a store that is not eligible closes the page', async () => {
    const { backend, host, store } = setUp();
    store.start();
    // Only the dashboard answer arrives. The search stays pending, which is why products is still
    // null below.
    await waitFor(() => store.dashboard !== null);
    expect(backend.searches.map((s) => s.query)).toEqual(['']);
    expect(store.products).toBeNull();
    expect(host.closed).toBe(0);

    // An ineligible answer closes the page and returns before the dashboard is stored, so it stays
    // null.
    const closed = setUp(dashboardBody({ eligible: false }));
    await closed.store.load();
    expect([closed.host.closed, closed.store.dashboard]).toEqual([1, null]);
  });

  test('typing within 400 ms sends one search with the final text; the arrow searches at once and cancels the pending one', async () => {
    jest.useFakeTimers();
    const { backend, store } = setUp();
    store.onQueryChanged('ب');
    // Each edit restarts the full wait. Two waits of 399 ms add up to 798 ms, yet no search has
    // gone out because neither ran to its end.
    jest.advanceTimersByTime(AFFILIATE_SEARCH_DEBOUNCE_MS - 1);
    store.onQueryChanged('بن');
    jest.advanceTimersByTime(AFFILIATE_SEARCH_DEBOUNCE_MS - 1);
    expect(backend.searches).toEqual([]);
    store.onQueryChanged('بن ');
    jest.advanceTimersByTime(AFFILIATE_SEARCH_DEBOUNCE_MS);
    expect(backend.searches.map((s) => s.query)).toEqual(['بن ']);
    store.onQueryChanged('بندورة');
    // Searching directly clears the pending timer first. Advancing by twice the delay afterwards
    // proves that no duplicate follows.
    void store.search();
    jest.advanceTimersByTime(AFFILIATE_SEARCH_DEBOUNCE_MS * 2);
    expect(backend.searches.map((s) => s.query)).toEqual(['بن ', 'بندورة']);
  });

  test('a stale search answer is dropped, whatever order the answers arrive in', async () => {
    const { backend, store } = setUp();
    store.onQueryChanged('a');
    const older = store.search();
    store.onQueryChanged('ab');
    const newer = store.search();
    // The newer search is answered first and the older one last. The generation check rejects the
    // late answer, so product 2 stays instead of being replaced by product 1.
    backend.searches[1]!.answer.resolve(found(2));
    await newer;
    backend.searches[0]!.answer.resolve(found(1));
    await older;
    expect(store.products?.value?.map((p) => p.id)).toEqual([2]);
    // A new search clears the list (the skeleton shows) until its own answer.
    const third = store.search();
    expect(store.products).toBeNull();
    // A failed search is stored as the result rather than swallowed, so the page has a message to
    // show.
    backend.searches[2]!.answer.resolve(failed('down'));
    await third;
    expect(store.products).toMatchObject({ ok: false, message: 'down' });
  });

  test('one payout request at a time, across currencies; success reloads, a refusal is told and frees the button', async () => {
    const { backend, host, store } = setUp();
    await store.load();
    const first = store.withdraw('USD');
    // The first call sets the lock before its first await, so this second call sees it and returns
    // without reaching the backend, even though the currency differs.
    void store.withdraw('SYP');
    expect([store.withdrawing, backend.payouts.map((p) => p.currency)]).toEqual(['USD', ['USD']]);
    backend.payouts[0]!.answer.resolve(null);
    await first;
    // Two loads: the one at the start of the test and the one after the accepted payout.
    expect([store.withdrawing, backend.loads, host.toasts.at(-1)?.bad]).toEqual([null, 2, false]);

    const second = store.withdraw('SYP');
    backend.payouts[1]!.answer.resolve(failed('below the minimum', { code: 'PAYOUT_BELOW_MIN', field: 'currency' }));
    await second;
    // The refusal leaves the load count at 2 and shows the server's own message, and the lock is
    // released all the same.
    expect([store.withdrawing, backend.loads, host.toasts.at(-1)]).toEqual([null, 2, { text: 'below the minimum', bad: true }]);
  });

  test('the identity form needs the name and all three photos; a refusal marks the named field and keeps the inputs', async () => {
    // The picker hands out these answers in order, one per pick: a path is a photo, null is a
    // cancelled pick and an Error is a failed one. Adding or removing a pick below shifts the
    // answers of those after it.
    const picker = new FakeImagePicker().answer('/p/front.jpg', '/p/back.jpg', null, new Error('denied'), '/p/selfie.jpg', '/p/selfie2.jpg');
    injectImagePicker(picker);
    const { backend, host, store } = setUp(dashboardBody({ kyc: { status: 'none' } }));
    await store.load();
    store.setKycName('   ');
    await store.pickKycPhoto('id_front', 'gallery');
    await store.pickKycPhoto('id_back', 'camera');
    await store.pickKycPhoto('selfie', 'camera');
    await store.sendKyc();
    // The selfie pick was cancelled and the name is only spaces, so the form is refused locally
    // and nothing is submitted.
    expect([backend.kycs.length, host.toasts.at(-1)?.bad]).toEqual([0, true]);
    await store.pickKycPhoto('selfie', 'camera');
    // Only the thrown error is reported to the host; the earlier cancelled pick was silent.
    expect(host.pickFailures).toBe(1);
    await store.pickKycPhoto('selfie', 'camera');
    expect(picker.asks.map((a) => [a.source, a.options.camera, a.options.quality, a.options.maxWidth])).toEqual([
      ['gallery', 'rear', 85, 2000],
      ['camera', 'rear', 85, 2000],
      ['camera', 'front', 85, 2000],
      ['camera', 'front', 85, 2000],
      ['camera', 'front', 85, 2000],
    ]);
    // All three photos are present now, but the name of spaces trims to nothing and still blocks
    // the submission.
    await store.sendKyc();
    expect(backend.kycs.length).toBe(0);

    store.setKycName('  Khalil Halabi ');
    const sent = store.sendKyc();
    // Repeating the call while the first is pending does nothing, because sending was set before
    // the first await. The body carries the trimmed name, while the store keeps the text as typed.
    void store.sendKyc();
    expect([store.sending, backend.kycs.map((k) => k.args)]).toEqual([true, [['Khalil Halabi', '/p/front.jpg', '/p/back.jpg', '/p/selfie.jpg']]]);
    backend.kycs[0]!.answer.resolve(failed('blurred', { code: 'KYC_FILE_TYPE', field: 'selfie' }));
    await sent;
    // The refusal names the selfie slot, and the name with its spaces and the three photos are
    // still there for another try.
    expect([store.sending, store.errorField, store.kycName, Object.keys(store.photos).length]).toEqual([false, 'selfie', '  Khalil Halabi ', 3]);
    // A new selfie clears the mark.
    await store.pickKycPhoto('selfie', 'gallery');
    expect([store.errorField, store.photos.selfie]).toEqual([null, '/p/selfie2.jpg']);

    const again = store.sendKyc();
    // The body must change before the submission is resolved, because success triggers a reload
    // that reads it.
    backend.body = dashboardBody({ kyc: { status: 'submitted' } });
    backend.kycs[1]!.answer.resolve(null);
    await again;
    expect([store.dashboard?.value?.kyc.status, host.toasts.at(-1)?.bad]).toEqual(['submitted', false]);
  });

  test('WhatsApp falls back to the share sheet, and the share sheet to copying the link', async () => {
    const launcher = new FakeUrlLauncher();
    const share = new FakeTextShare();
    const board = new FakeClipboard();
    injectUrlLauncher(launcher);
    injectTextShare(share);
    injectClipboard(board);
    const { host, store } = setUp();
    await store.whatsApp('Bread\n5 $\nhttps://l/1', 'https://l/1');
    // Line breaks, the space, the dollar sign and the link's punctuation are all percent-encoded,
    // so the whole message stays within the one text parameter.
    expect(launcher.opened).toEqual(['https://wa.me/?text=Bread%0A5%20%24%0Ahttps%3A%2F%2Fl%2F1']);
    expect(share.shared).toEqual([]);
    // An answer of false and a thrown error both count as not opened. This step uses false; the
    // next makes the launcher and the share sheet throw.
    launcher.opens = false;
    await store.whatsApp('text', 'https://l/1');
    expect(share.shared).toEqual(['text']);
    share.failWith = new Error('no sheet');
    launcher.opens = new Error('no app');
    await store.whatsApp('text', 'https://l/2');
    // The last resort copies the bare link, not the message text, and its toast is not marked as
    // bad.
    expect([board.copied, host.toasts.at(-1)?.bad]).toEqual([['https://l/2'], false]);
  });
});

/*
 * Drives the two-step order rating form over a fake API client and checks the star taps, the body
 * each step posts, and how the step, error and submitting state move on success, refusal or a
 * thrown exception. The form gets a real OrderTrackingApi around the fake client, so a submit runs
 * through the gateway down to api.post, and the assertions read that mock's recorded calls. An
 * answer has to be queued on api.post before the submit that consumes it.
 */
import { SUPERSEDED } from '../../core/api/action_result';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { translator } from '../../core/translations/translator';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { OrderTrackingApi } from '../../core/services/order_tracking_gateway';
import { OrderRatingForm, tappedStars } from './order_rating_form';

let api: FakeApiClient;

// The expected error texts are English, so the locale is fixed first. A new client per test starts
// the call list empty, which the call indexes and call counts below rely on.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
});

/**
 * The default applies only to undefined, so form(null) really builds a form without a token.
 */
const form = (token: string | null = 'tok12345') => new OrderRatingForm({ trackingToken: token, merchantName: null, merchantLogoUrl: null }, new OrderTrackingApi(api));
const bodyOf = (call: number) => (api.post.mock.calls[call]?.[1] as { data: unknown }).data;

describe('stars', () => {
  // Only a tap equal to the current value clears it (3 then 3 gives 0); a lower star replaces a
  // higher one, so 5 then 1 gives 1.
  test.each([
    [0, 3, 3],
    [3, 3, 0],
    [3, 5, 5],
    [5, 1, 1],
  ])('%i stars, a tap on %i gives %i', (current, tap, next) => expect(tappedStars(current, tap)).toBe(next));

  test('tapping the third star twice leaves the continue button off', () => {
    const f = form();
    f.tapStoreStar(3);
    expect(f.canContinue).toBe(true);
    f.tapStoreStar(3);
    expect([f.storeStars, f.canContinue]).toEqual([0, false]);
  });
});

describe('the two steps', () => {
  test.each([
    ['stars only', 3, '', [], { merchantRating: 3, tags: [] }],
    ['spaces only are not sent', 4, '   ', ['good_price'], { merchantRating: 4, tags: ['good_price'] }],
    [
      'a comment goes trimmed, tags in the order picked',
      5,
      '  fresh bread ',
      ['good_price', 'order_quality', 'good_price', 'good_price'],
      { merchantRating: 5, merchantComment: 'fresh bread', tags: ['order_quality', 'good_price'] },
    ],
  ] as const)('the store body: %s', async (_what, stars, comment, taps, body) => {
    const f = form();
    f.tapStoreStar(stars);
    f.setStoreComment(comment);
    // Each tap toggles. In the last row good_price is added, order_quality follows, then
    // good_price is removed and added again at the end, which leaves order_quality first.
    for (const tag of taps) f.toggleTag(tag);
    api.post.mockResolvedValueOnce({ success: true });
    expect((await f.submitStore()).ok).toBe(true);
    expect(api.post.mock.calls[0]?.[0]).toBe('/api/cargo/orders/track/tok12345/rating');
    expect(bodyOf(0)).toEqual(body);
    expect(f.step).toBe(1);
  });

  test('a failed delivery step stays with what was entered; the retry sends only the delivery again', async () => {
    const f = form();
    f.tapStoreStar(4);
    api.post.mockResolvedValueOnce({ success: true });
    await f.submitStore();
    f.tapDriverStar(2);
    f.setDriverComment(' late ');
    api.post.mockRejectedValueOnce(new ApiException('offline'));
    expect(await f.submitDriver()).toMatchObject({ ok: false, message: translator.tr('error_unknown') });
    // The comment still has its spaces: trimming happens while the body is built, so the field
    // keeps the text as typed.
    expect([f.step, f.failed, f.submitting, f.driverStars, f.driverComment, f.canSend]).toEqual([1, true, false, 2, ' late ', true]);
    api.post.mockResolvedValueOnce({ success: true });
    expect((await f.submitDriver()).ok).toBe(true);
    // The store body appears once and the delivery body twice: the retry rebuilds it from the kept
    // fields.
    expect(api.post.mock.calls.map((c) => bodyOf(api.post.mock.calls.indexOf(c)))).toEqual([
      { merchantRating: 4, tags: [] },
      { driverRating: 2, driverComment: 'late' },
      { driverRating: 2, driverComment: 'late' },
    ]);
    expect([f.step, f.failed]).toEqual([2, false]);
  });

  test('a refused answer (success false) is a failure too', async () => {
    const f = form();
    f.tapStoreStar(5);
    api.post.mockResolvedValueOnce({ success: false, message: 'no' });
    expect((await f.submitStore()).ok).toBe(false);
    expect([f.step, f.failed]).toEqual([0, true]);
  });

  // The page shows the step's own text, not one generic line for every failure.
  test.each<[string, () => void, string]>([
    ['a refusal with its code', () => api.post.mockResolvedValueOnce({ success: false, error: 'INVALID_RATING' }), 'Please choose a valid rating.'],
    ['a refusal the server threw', () => api.post.mockRejectedValueOnce(new ApiException('bad', { statusCode: 422, code: 'INVALID_RATING' })), 'Please choose a valid rating.'],
    ['no connection', () => api.post.mockRejectedValueOnce(new NetworkException('down')), 'No internet connection. Check your network and try again'],
  ])('%s: the step fails with the text to show, and the form keeps it', async (_case, answer, message) => {
    const f = form();
    f.tapStoreStar(5);
    // Queued here because the row's closure reads api when it is called; the table itself is built
    // before beforeEach has created a client.
    answer();
    expect(await f.submitStore()).toMatchObject({ ok: false, message });
    expect([f.step, f.error]).toEqual([0, message]);
  });

  test('one request at a time, and none without a tracking token', async () => {
    const f = form();
    f.tapStoreStar(5);
    let answer!: (value: { success: boolean }) => void;
    // Keeps the first request pending until answer is called, so the form can be observed in
    // flight.
    api.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = f.submitStore();
    expect([f.submitting, f.canContinue]).toEqual([true, false]);
    // canContinue is false while submitting, so this call resolves without reaching api.post.
    expect(await f.submitStore()).toBe(SUPERSEDED);
    answer({ success: true });
    await first;
    expect(api.post).toHaveBeenCalledTimes(1);

    const orphan = form(null);
    // With a star set, the null token is the only thing left that can turn the button off.
    orphan.tapStoreStar(5);
    expect(orphan.canContinue).toBe(false);
    expect(await orphan.submitStore()).toBe(SUPERSEDED);
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

import { CardCheckoutGateway } from '../../core/services/card_checkout_gateway';
import { ApiException } from '../../core/api/api_exceptions';
import { CheckoutPendingCards } from './checkout_pending_cards';
import { StripeService } from './stripe_service';
import { deferred, harness, type Harness } from './testing/controller_fixture';
import { waitFor } from '../../testing/wait_for';

const SESSIONS = '/api/cargo/korvane-pay/checkout-sessions';
const RESUME = `${SESSIONS}/K-s1/resume`;
/**
 * The key has to equal the one `opens` answers with, as the service rejects an opened session
 * whose key differs from the one requested.
 */
const args = { companyId: 1, currency: 'USD', expectedAmount: 23, key: 'K-s1', order: { paymentMethod: 'card' } };
const order = { id: 9 };

let h: Harness;
let service: StripeService;

beforeEach(() => {
  h = harness();
  h.account.set({ id: 42 });
  // A new service for each test keeps readiness and the applied key from carrying over.
  service = new StripeService(new CardCheckoutGateway(h.api));
});

afterEach(() => h.close());

function opens(session: Record<string, unknown>, resumed?: Record<string, unknown>): void {
  h.api.on('POST', SESSIONS, () => ({ data: { key: 'K-s1', ...session } }));
  if (resumed) h.api.on('POST', RESUME, () => ({ data: { key: 'K-s1', ...resumed } }));
}

// The columns are the opened session, the resumed answer, the outcome (a text is an error code, an
// object is part of the result), the number of resumes and the sheet steps. In the second row
// "processing" without a secret skips the sheet but still resumes once; the resumed "pending" is
// not refunded, cancelled or in review, so it ends as CHECKOUT_PROCESSING.
test.each([
  ['an answer already holding the order returns at once', { order }, undefined, { order }, 0, []],
  ['a payment processing without the app is resumed once', { paymentStatus: 'processing' }, { status: 'pending' }, 'CHECKOUT_PROCESSING', 1, []],
  ['no secret and no payment status is not resumed', { status: 'review' }, undefined, 'CHECKOUT_RECOVERY_REQUIRED', 0, []],
  ['a declined saved card wins over the status', { errorCode: 'CHECKOUT_CARD_DECLINED', status: 'refunded' }, undefined, 'CHECKOUT_CARD_DECLINED', 0, []],
  ['a pending session elsewhere must be resumed first, even with an order', { resumeRequired: true, order }, undefined, 'CHECKOUT_RECOVERY_REQUIRED', 0, []],
  ['the sheet pays and the resumed session holds the order', { clientSecret: 'cs_1' }, { order }, { order }, 1, ['setUp', 'present']],
  ['the authentication step runs instead of the sheet when asked', { clientSecret: 'cs_1', authenticationRequired: true }, { order }, { order }, 1, ['authenticate']],
  ['a refunded session ends without an order', { clientSecret: 'cs_1' }, { status: 'refunded' }, 'CHECKOUT_REFUNDED', 1, ['setUp', 'present']],
] as const)('%s', async (_name, session, resumed, outcome, resumes, steps) => {
  opens(session, resumed);
  const run = service.placeCheckoutOrder(args);
  if (typeof outcome === 'string') await expect(run).rejects.toMatchObject({ code: outcome });
  else await expect(run).resolves.toMatchObject(outcome);
  expect(h.api.callsTo('POST', RESUME)).toHaveLength(resumes);
  expect(h.sheet.calls.map((c) => c.kind)).toEqual(steps);
});

test('a sheet that asks for the issuer step runs it before the resume', async () => {
  opens({ clientSecret: 'cs_1' }, { order });
  // The first scripted answer makes `present` ask for authentication, which the service then runs
  // with the same secret before it resumes.
  h.sheet.will('needAuthentication', 'succeed');
  await expect(service.placeCheckoutOrder(args)).resolves.toMatchObject({ order });
  expect(h.sheet.calls.map((c) => c.kind)).toEqual(['setUp', 'present', 'authenticate']);
});

test('a sign-out while the sheet is open fails the call after it closes, and nothing is resumed', async () => {
  const closing = deferred<void>();
  let open = false;
  opens({ clientSecret: 'cs_1' }, { order });
  // Stays open until `closing` resolves, so the account change falls between the showing of the
  // sheet and its answer.
  h.sheet.present = async () => {
    open = true;
    await closing.promise;
    return 'completed';
  };
  const run = service.placeCheckoutOrder(args);
  // Signing out any earlier could trip a check before the sheet, and the test would pass without
  // reaching the case it names.
  await waitFor(() => open);
  h.account.set(null);
  closing.resolve();
  await expect(run).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
  expect(h.api.callsTo('POST', RESUME)).toHaveLength(0);
});

test('a sign-out while the sheet is being set up shows no sheet, and nothing is resumed', async () => {
  const settingUp = deferred<void>();
  opens({ clientSecret: 'cs_1' }, { order });
  let started = false;
  // This replacement records nothing, so the empty call list expected below means that neither
  // `present` nor `authenticate` ran.
  h.sheet.setUp = () => ((started = true), settingUp.promise);
  const run = service.placeCheckoutOrder(args);
  await waitFor(() => started);
  h.account.set(null);
  settingUp.resolve();
  await expect(run).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
  expect(h.sheet.calls.map((c) => c.kind)).toEqual([]);
  expect(h.api.callsTo('POST', RESUME)).toHaveLength(0);
});

test('another account signing in during a call fails it even when every request succeeded', async () => {
  const answer = deferred<Record<string, unknown>>();
  h.api.on('POST', `${SESSIONS}/K-s1/acknowledge`, () => answer.promise);
  const run = service.acknowledgeCheckout('K-s1');
  // The request has to be under way before the account changes; the check after the gateway's
  // answer then fails the call although the answer is a success.
  await waitFor(() => h.api.callsTo('POST', `${SESSIONS}/K-s1/acknowledge`).length === 1);
  h.account.set({ id: 43 });
  answer.resolve({ success: true });
  await expect(run).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
  // With nobody signed in, the call is refused before any work starts, with a different error from
  // that of a changed account.
  h.account.set(null);
  await expect(service.pendingCheckouts()).rejects.toThrow('Sign in required');
});

test('cancelling returns the answer as it comes; the pending list keeps only objects', async () => {
  h.api.on('POST', `${SESSIONS}/K-s1/cancel`, () => ({ data: { key: 'K-s1', status: 'cancelled' } }));
  h.api.on('GET', `${SESSIONS}/pending`, () => ({ data: [{ key: 'K-s1' }, 'junk'] }));
  // Cancelling skips `finishCheckout`, which would turn a "cancelled" status without an order into
  // a CHECKOUT_CANCELLED error.
  await expect(service.resumeCheckout('K-s1', { cancel: true })).resolves.toEqual({ key: 'K-s1', status: 'cancelled' });
  expect((await service.pendingCheckouts()).map((entry) => entry.key)).toEqual(['K-s1']);
});

test('an unconfigured sheet refuses the payment', async () => {
  opens({ clientSecret: 'cs_1' }, { order });
  // Configuring runs but reports failure, so the service stays not ready and stops before `setUp`.
  // Configuring is not among the recorded calls, which is why the list stays empty.
  h.sheet.configureResult = false;
  await expect(service.placeCheckoutOrder(args)).rejects.toMatchObject({ code: 'CARD_PAYMENTS_DISABLED' });
  expect(h.sheet.calls).toEqual([]);
});

test.each([
  ['a list', { data: [] }],
  ['a text', { data: 'ok' }],
  ['nothing', {}],
])('an opening answer whose data is %s fails as a server failure, not a type error', async (_name, answer) => {
  h.api.on('POST', SESSIONS, () => answer);
  await expect(service.placeCheckoutOrder(args)).rejects.toBeInstanceOf(ApiException);
  expect(h.api.callsTo('POST', RESUME)).toHaveLength(0);
});

test('another account signing in after the sheet took the payment fails the call, resumes nothing and leaves the session to its payer', async () => {
  const closing = deferred<void>();
  let open = false;
  opens({ clientSecret: 'cs_1' }, { order });
  h.sheet.present = async () => {
    open = true;
    await closing.promise;
    return 'completed';
  };
  const run = service.placeCheckoutOrder(args);
  await waitFor(() => open);
  // Someone is still signed in here, so a check for a missing account alone would not notice; the
  // service compares the identity with the one remembered at the start. The session is not resumed
  // under account 43 even though the sheet answered "completed".
  h.account.set({ id: 43 });
  closing.resolve();
  await expect(run).rejects.toMatchObject({ code: 'AUTH_SESSION_CHANGED' });
  expect(h.api.callsTo('POST', RESUME)).toHaveLength(0);
});

describe('configuring the card sheet', () => {
  test.each([
    ['no publishable key leaves the sheet unconfigured', '', false, 0],
    ['a key configures it', 'pk_test_1', true, 1],
  ])('%s', async (_name, key, ready, configured) => {
    // The spy only counts; the sheet's own `configure` still runs and decides readiness.
    const configure = jest.spyOn(h.sheet, 'configure');
    // The variable is read during `init`, so it has to be set before that call.
    process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = key;
    await service.init();
    expect([service.isReady, configure.mock.calls.length]).toEqual([ready, configured]);
  });

  test('callers at once share one configuring, and the pending card list waits for it', async () => {
    const configure = jest.spyOn(h.sheet, 'configure');
    process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY = 'pk_test_1';
    h.api.on('GET', `${SESSIONS}/pending`, () => ({ data: [{ key: 'K-s1', status: 'paid' }] }));
    const pending = new CheckoutPendingCards({ isShown: true } as never, service, () => true);
    // A second `init` during the first joins the same run, and one after it finds the key already
    // applied, so `configure` is called once either way.
    await Promise.all([service.init(), pending.loadPendingCards()]);
    expect([configure.mock.calls.length, pending.pendingCards.map((entry) => entry.key)]).toEqual([1, ['K-s1']]);
  });

  test('the platform-pay check asks the sheet only once it is configured, and keeps its answer', async () => {
    // The sheet would answer true from the start, so the first false can only come from the
    // service not being ready, as the count of 0 confirms.
    const asked = jest.spyOn(h.sheet, 'platformPaySupported').mockResolvedValue(true);
    expect([await service.refreshPlatformPay(), service.platformPaySupported, asked.mock.calls.length]).toEqual([false, false, 0]);
    await service.init();
    expect([await service.refreshPlatformPay(), service.platformPaySupported, asked.mock.calls.length]).toEqual([true, true, 1]);
    // A failing check replaces the earlier true with false instead of leaving the old answer in
    // place.
    asked.mockRejectedValue(new Error('no wallet'));
    expect([await service.refreshPlatformPay(), service.platformPaySupported]).toEqual([false, false]);
  });
});

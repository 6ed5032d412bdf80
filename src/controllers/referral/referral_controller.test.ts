/*
 * Exercises the referral controller together with the attribution service, over a fake API, an
 * in-memory store and a fake clipboard. The harness wires these into the global container and
 * providers, and a cleanup after each test removes them. The loading tests follow a code from an
 * invite link or the clipboard through a load, its automatic apply and the reload that comes
 * after, checking that it is tried once and where a refusal ends up. The last test drives the
 * controller through its container life, with a push as the trigger.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { AuthService } from '../../core/services/auth/auth_service';
import { ReferralAttributionService as R } from '../../core/services/referral_attribution_service';
import { tr, translator } from '../../core/translations/translator';
import { FakeClipboard } from '../../platform/clipboard/clipboard';
import { injectClipboard } from '../../platform/clipboard/clipboard_provider';
import { container } from '../../platform/container';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { NotificationService } from '../../core/services/notifications/notification_service';
import { FakeLocalNotifications } from '../../platform/local_notifications/local_notifications';
import { FakeNotificationPermission } from '../../platform/notification_permission/notification_permission';
import { FakePushMessaging } from '../../platform/push/push_messaging';
import { waitFor } from '../../testing/wait_for';
import { ReferralController } from './referral_controller';
import { RewardsApi } from '../../core/services/rewards_gateway';

let kv: MemoryKeyValueStore;
let board: FakeClipboard;

/**
 * Options set the received referral the server starts with, the sign-in state and the stored keys;
 * a stored pending_referral_code stands for an invite link opened earlier. Calling it again
 * replaces the store and the clipboard with fresh ones.
 */
function harness({ received = null as unknown, signedIn = true, stored = {} as Record<string, unknown> } = {}) {
  kv = new MemoryKeyValueStore(stored as never);
  installKeyValueStore(kv);
  board = new FakeClipboard();
  injectClipboard(board);
  const auth = container.put(AuthService, new AuthService());
  auth.session.setSignedIn(signedIn);
  const api = new FakeApiClient({ accessToken: 'token' });
  let receivedNow = received;
  api.get.mockImplementation(async (path: string) => {
    if (path === ApiEndpoints.referralMyCode) return { success: true, data: { code: 'DMR-SARA11' } };
    if (path === ApiEndpoints.referralStats) {
      return { success: true, data: { totalReferrals: 2, completedReferrals: 1, totalEarned: '12.5', referrals: [{ status: 'pending', referred_id: 3 }, 'x'], receivedReferral: receivedNow } };
    }
    // Any other path answers as the coupon list: one reward, one coupon without the SADIQ- prefix
    // and one entry that is no object.
    return { data: [{ code: 'SADIQ-1', max_discount_syp: 5000 }, { code: 'WELCOME10' }, 7] };
  });
  // A successful apply must also change what the statistics answer. The controller reloads inside
  // the apply, before the pending code is dropped, and only the received referral stops that inner
  // load from applying the same stored code again, without end.
  api.post.mockImplementation(async () => {
    receivedNow = { code: 'DMR-OMAR22', status: 'pending' };
    return { success: true };
  });
  return { c: new ReferralController(new RewardsApi(api)), api };
}

const applies = (api: FakeApiClient) => api.post.mock.calls.filter(([path]) => path === ApiEndpoints.referralApply);

beforeEach(() => translator.setLocale('en'));
// The auth service, the store and the clipboard are global, so one left in place would leak its
// sign-in or pending code into the next test.
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  injectClipboard(null);
});

describe('codes', () => {
  // The check ignores case but does not trim: a leading space fails, and so do five or seven
  // characters after the prefix.
  test.each([
    ['DMR-AB12CD', true],
    ['dmr-ab12cd', true],
    [' DMR-AB12CD', false],
    ['DMR-AB12C', false],
    ['DMR-AB12CDE', false],
    ['XYZ-AB12CD', false],
    ['DMR-AB 2CD', false],
    [null, false],
  ])('isValidCode(%p) is %p', (text, ok) => {
    expect(R.isValidCode(text)).toBe(ok);
  });

  test('an invite link stores the upper-cased code; a second one replaces it; a bad one is ignored', async () => {
    harness();
    await R.captureRef('dmr-ab12cd');
    await R.captureRef('DMR-ZZ99ZZ');
    await R.captureRef('DMR-BAD');
    expect(R.pendingRef()).toBe('DMR-ZZ99ZZ');
  });

  test('the clipboard is read once per installation, trimmed, even when the first read fails', async () => {
    harness();
    board.held = '  dmr-ab12cd ';
    expect(await R.takeClipboardCodeOnce()).toBe('DMR-AB12CD');
    expect(await R.takeClipboardCodeOnce()).toBeNull();
    expect(board.reads).toBe(1);

    // A fresh store counts as a new installation, so the clipboard may be read again. The failed
    // read uses up that one chance: the valid code held afterwards is not picked up.
    harness();
    board.held = new Error('denied');
    expect(await R.takeClipboardCodeOnce()).toBeNull();
    board.held = 'DMR-AB12CD';
    expect(await R.takeClipboardCodeOnce()).toBeNull();
  });
});

describe('loading', () => {
  // The earned total arrives as the string '12.5' and is read as a number; the malformed referral
  // 'x' is left out, so one of the two entries remains.
  test('reads the code, the statistics and only the reward coupons', async () => {
    const { c } = harness();
    await c.loadReferralData();
    expect([c.myCode, c.totalReferrals, c.completedReferrals, c.totalEarned, c.referrals.length]).toEqual(['DMR-SARA11', 2, 1, 12.5, 1]);
    expect(c.rewardCoupons.map((r) => r.code)).toEqual(['SADIQ-1']);
  });

  // The stored code is used before the clipboard is considered, hence no clipboard read.
  test('a link code is applied after the load; the reload with the received referral drops it', async () => {
    const { c, api } = harness({ stored: { pending_referral_code: 'DMR-OMAR22' } });
    await c.loadReferralData();
    expect(applies(api).map(([, opts]) => opts!.data)).toEqual([{ code: 'DMR-OMAR22' }]);
    expect([kv.has('pending_referral_code'), c.receivedReferral, board.reads]).toEqual([false, { referredId: null, code: 'DMR-OMAR22', status: 'pending' }, 0]);
  });

  // The first load applies the code and reloads; from then on the received referral ends the
  // automatic step before the clipboard is reached, so the count stays at one.
  test('a clipboard code is applied at once, and the clipboard is not read on the next load', async () => {
    const { c, api } = harness();
    board.held = '  dmr-ab12cd ';
    await c.loadReferralData();
    await c.loadReferralData();
    expect([applies(api).map(([, opts]) => opts!.data), board.reads]).toEqual([[{ code: 'DMR-AB12CD' }], 1]);
  });

  // The refusal leaves the received referral empty, so the second load gets past that check too;
  // only the dropped pending code keeps it from applying again. With no code to try, that load
  // also leaves the earlier error text in place.
  test('a refused automatic apply leaves its text and drops the pending code, so it is tried once', async () => {
    const { c, api } = harness({ stored: { pending_referral_code: 'DMR-OMAR22' } });
    api.post.mockRejectedValue(new ServerException('x', { statusCode: 400, code: 'INVALID_REFERRAL_CODE' }));
    await c.loadReferralData();
    await c.loadReferralData();
    expect([applies(api).length, kv.has('pending_referral_code'), c.applyError]).toEqual([1, false, tr('api_err_invalid_referral_code')]);
  });

  // Both cases stop before the clipboard and before any apply. The guest's code stays for a load
  // after sign-in, while a shopper who already has a referral has no more use for it.
  test.each([
    ['a guest keeps the pending code', { signedIn: false }, true],
    ['a shopper with a received referral loses it unapplied', { received: { code: 'DMR-X', status: 'pending' } }, false],
  ])('%s', async (_name, options, kept) => {
    const { c, api } = harness({ ...options, stored: { pending_referral_code: 'DMR-OMAR22' } });
    await c.loadReferralData();
    expect([applies(api).length, kv.has('pending_referral_code'), board.reads]).toEqual([0, kept, 0]);
  });

  // One case rejects with an API exception, the other resolves normally without success. Both must
  // come back as a failed result, and applyError stays null because only the automatic apply
  // writes it.
  test.each([
    [
      "a refusal, in its code's text",
      () => Promise.reject(new ServerException('x', { statusCode: 400, code: 'CANNOT_REFER_SELF' })),
      { code: 'CANNOT_REFER_SELF', message: 'api_err_cannot_refer_self' },
    ],
    ['an answer that does not say the code was taken, not a silent no', () => Promise.resolve({ success: false }), { code: null, message: 'error_unknown' }],
  ])('an apply refused by %s answers it and leaves the card to its caller', async (_name, answer, { code, message }) => {
    const { c, api } = harness();
    api.post.mockImplementation(answer as never);
    expect(await c.applyReferralCode('dmr-sara11')).toMatchObject({ ok: false, code, message: tr(message) });
    expect(api.post.mock.calls[0]![1]!.data).toEqual({ code: 'DMR-SARA11' });
    expect([c.applyError, c.isApplying]).toEqual([null, false]);
  });

  test('an automatic refusal stays on the card until cleared or until an automatic apply goes through', async () => {
    const { c, api } = harness({ stored: { pending_referral_code: 'DMR-OMAR22' } });
    // Refuses just the next apply; later ones fall back to the harness answer, which succeeds.
    const refuse = () => api.post.mockRejectedValueOnce(new ServerException('x', { statusCode: 400, code: 'INVALID_REFERRAL_CODE' }));
    // Each automatic attempt drops the pending code, so it has to be captured again before another
    // load can try it.
    const again = async () => {
      await R.captureRef('DMR-OMAR22');
      await c.loadReferralData();
      return c.applyError;
    };
    refuse();
    await c.loadReferralData();
    expect(c.applyError).toBe(tr('api_err_invalid_referral_code'));
    c.clearApplyError();
    expect(c.applyError).toBeNull();
    refuse();
    expect(await again()).toBe(tr('api_err_invalid_referral_code'));
    // The third attempt is not refused: the old text is cleared before the apply and nothing sets
    // it again.
    expect(await again()).toBeNull();
  });
});

test('while the controller lives, a referral push reloads its figures and the points; once closed, no more', async () => {
  const { c, api } = harness();
  // Putting the controller into the container starts its life, which registers the push hook and
  // begins the first load.
  container.put(ReferralController, c);
  await waitFor(() => api.get.mock.calls.some(([path]) => path === ApiEndpoints.referralStats));
  const statsLoads = () => api.get.mock.calls.filter(([path]) => path === ApiEndpoints.referralStats).length;
  // The first load has already asked for the statistics, so the push is measured as one request
  // more than this count.
  const before = statsLoads();
  // Delays and frames resolve at once, so the notification service does not wait on real time.
  const clock = { delay: () => Promise.resolve(), nextFrame: () => Promise.resolve() };
  const service = new NotificationService({ push: new FakePushMessaging(), notifications: new FakeLocalNotifications(), permission: new FakeNotificationPermission(), clock, platform: 'android' });
  service.onForegroundMessage({ data: { type: 'referral_completed' } });
  await waitFor(() => statsLoads() === before + 1);
  // Removal has to release the hook, or a later push would still reload a closed controller.
  container.delete(ReferralController);
  expect(NotificationHooks.current.refreshReferral ?? null).toBeNull();
});

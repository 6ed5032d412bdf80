/*
 * Drives PendingCardRecovery through stub dependencies that write each visible effect to one
 * shared log, so a test checks both what happened and in what order. Store keys live in a map
 * beside the log, and its size shows whether a key was forgotten. The tests cover the outcomes of
 * a resumed or closed checkout, a receipt that is not accepted, the cases where nothing may be
 * sent, and a page that closes before the answer arrives.
 */
import { ApiException } from '../../core/api/api_exceptions';
import type { JsonObject } from '../../core/utils/json_readers';
import { PendingCardCheckout } from '../../core/models/pending_card_checkout';
import { CardSheetError } from '../../platform/card_payment/card_payment_sheet';
import { DONE, SUPERSEDED } from './action_result';
import { PendingCardRecovery, type PendingCardDeps } from './pending_card_recovery';
import { pendingSettled } from '../../testing/wait_for';

/**
 * The key and company id match the first pair of the harness's key map, so forgetting this entry's
 * store key takes the map from 2 to 1.
 */
const ENTRY = PendingCardCheckout.fromJson({ key: 'K-7', companyId: 7, amount: 12.5, currency: 'USD', address: 'Damascus' });

function harness(answer: () => Promise<JsonObject>, overrides: Partial<PendingCardDeps> = {}) {
  const log: string[] = [];
  const keys = new Map([
    [7, 'K-7'],
    [8, 'K-8'],
  ]);
  let shown = true;
  const deps: PendingCardDeps = {
    isShown: () => shown,
    placing: () => false,
    // The void operator drops the number that push returns, so the stub resolves to undefined.
    loadPendingCards: async () => void log.push('reload'),
    // The call is logged before the answer is made, so a rejected answer still leaves its "resume"
    // or "cancel" entry.
    resumeCheckout: async (key, { cancel }) => {
      log.push(`${cancel ? 'cancel' : 'resume'}:${key}`);
      return answer();
    },
    acceptCheckoutResult: async () => {
      log.push('accept');
      return DONE;
    },
    // Forgetting a key writes nothing to the log; it shows only in the size of the map.
    forgetStoreKey: (id) => keys.delete(id),
    confirm: async () => true,
    info: (key) => log.push(`info:${key}`),
    openOrder: (order) => log.push(`open:${order.id}`),
    ...overrides,
  };
  const recovery = new PendingCardRecovery(deps);
  // hide changes the same variable that isShown reads, so a test can close the page in the middle
  // of a recovery.
  return { recovery, log, keys, hide: () => (shown = false) };
}

describe('resuming or closing a pending card checkout', () => {
  // Each row gives the name, the close flag (true sends a cancel), the answer, the expected log
  // and the number of keys left. The refunded row, for example, logs the cancel, the message and
  // the reload, and leaves 1 key. Rejected answers end in a reload as well.
  test.each([
    ['an order goes through the receipt road, then opens', false, async () => ({ key: 'K-7', order: { id: 91 } }), ['resume:K-7', 'accept', 'open:91', 'reload'], 2],
    ['a refunded close forgets the store key', true, async () => ({ status: 'refunded' }), ['cancel:K-7', 'info:ux_checkout_refunded', 'reload'], 1],
    ['a cancelled close forgets the store key', true, async () => ({ status: 'cancelled' }), ['cancel:K-7', 'info:ux_checkout_cancelled', 'reload'], 1],
    ['another status keeps the key', false, async () => ({ status: 'processing' }), ['resume:K-7', 'info:ux_checkout_payment_saved', 'reload'], 2],
    ['a declined card', false, async () => Promise.reject(new ApiException('no', { code: 'CHECKOUT_CARD_DECLINED' })), ['resume:K-7', 'info:ux_checkout_card_declined', 'reload'], 2],
    ['another checkout code', false, async () => Promise.reject(new ApiException('no', { code: 'CHECKOUT_X' })), ['resume:K-7', 'info:ux_checkout_payment_saved', 'reload'], 2],
    ['a dismissed sheet says nothing', false, async () => Promise.reject(new CardSheetError('Canceled', 'x')), ['resume:K-7', 'reload'], 2],
    ['a failed sheet', false, async () => Promise.reject(new CardSheetError('Failed', 'x')), ['resume:K-7', 'info:ux_checkout_payment_saved', 'reload'], 2],
  ])('%s', async (_name, close, answer, expected, keysLeft) => {
    const h = harness(answer);
    // A rejected answer must be handled inside recoverCard, because an error that escaped would
    // fail the test at this await.
    await h.recovery.recoverCard(ENTRY, close);
    expect(h.log).toEqual(expected);
    expect(h.keys.size).toBe(keysLeft);
    expect(h.recovery.recovering).toBe(false);
  });

  test('a receipt that cannot be recorded opens nothing and keeps the cart to the controller', async () => {
    // A plain failure and a superseded result must end alike: the payment-saved message and a
    // reload, with no order opened.
    for (const result of [{ ok: false, code: 'CHECKOUT_RECOVERY_REQUIRED', field: null, message: 'x' }, SUPERSEDED]) {
      // The override replaces the logging stub, which is why no "accept" appears in the expected
      // log.
      const h = harness(async () => ({ key: 'K-7', order: { id: 91 } }), { acceptCheckoutResult: async () => result });
      await h.recovery.recoverCard(ENTRY, false);
      expect(h.log).toEqual(['resume:K-7', 'info:ux_checkout_payment_saved', 'reload']);
    }
  });

  test('nothing is sent when refused, while placing, while another recovery runs, or for an entry without a key', async () => {
    const refused = harness(async () => ({}), { confirm: async () => false });
    await refused.recovery.recoverCard(ENTRY, false);
    const placing = harness(async () => ({}), { placing: () => true });
    await placing.recovery.recoverCard(ENTRY, false);
    const keyless = harness(async () => ({}));
    await keyless.recovery.recoverCard(PendingCardCheckout.fromJson({ companyId: 7 }), false);
    // The three logs are joined so that one check covers them all; even a reload would make it
    // fail.
    expect([...refused.log, ...placing.log, ...keyless.log]).toEqual([]);

    let release!: (v: JsonObject) => void;
    const busy = harness(() => new Promise((r) => (release = r)));
    const first = busy.recovery.recoverCard(ENTRY, false);
    // release is set only once resumeCheckout has asked for its answer, so the first call must get
    // that far before release can be used.
    await pendingSettled();
    expect(busy.recovery.recovering).toBe(true);
    // This call has to return while the first is still unanswered. If it waited for its turn, the
    // test would hang here, as release comes afterwards.
    await busy.recovery.recoverCard(ENTRY, true);
    release({ status: 'processing' });
    await first;
    // Only the sends are compared; a second one would show up as "cancel:K-7", since that call
    // asked to close.
    expect(busy.log.filter((l) => l.startsWith('resume') || l.startsWith('cancel'))).toEqual(['resume:K-7']);
  });

  test('a page closed while the answer was on its way shows and reloads nothing', async () => {
    let h!: ReturnType<typeof harness>;
    // The page is hidden after the request is logged and before the order is returned, so only the
    // steps after the answer are held back.
    h = harness(async () => {
      h.hide();
      return { key: 'K-7', order: { id: 1 } };
    });
    await h.recovery.recoverCard(ENTRY, false);
    expect(h.log).toEqual(['resume:K-7']);
    // The flag must be cleared on this early way out too.
    expect(h.recovery.recovering).toBe(false);
  });
});

/*
 * These tests drive an open order's payment state against a fake source whose tracking requests
 * stay pending until the test answers them. The first group refreshes the order and checks which
 * payment cards follow from the record in the answer. The second runs the follow-up to an accepted
 * change of method and reads the calls the fake recorded, to see whether a store chat or a wallet
 * was opened. Each test starts the action without awaiting it, supplies the tracking answer, and
 * only then awaits the action, which cannot finish before its reload does.
 */
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { waitFor } from '../../testing/wait_for';
import { order, orderDetailSuite } from './testing/order_detail_suite';

const detail = orderDetailSuite();
const { open } = detail;

describe("the tracking answer's payment record", () => {
  const transfer = { id: 4, name: 'Bank transfer', engine: 'transfer' };
  test.each<[string, Record<string, unknown> | null, string[]]>([
    ['a transfer awaiting its proof', { status: 'awaiting', method: transfer, canSubmitProof: true }, ['transfer', 'change']],
    ['a transfer whose proof is under review', { status: 'submitted', method: transfer }, ['transfer']],
    ['a Paymera payment to resume', { status: 'rejected', method: { id: 2, name: 'Paymera', engine: 'paymera' } }, ['paymera', 'change']],
    ['no record: only the change of method', null, ['change']],
    ['a record without a status counts as none', { method: transfer }, ['change']],
  ])('%s', async (_name, payment, cards) => {
    const s = open({ order: order({ status: 'pending_payment', payment_method: 'transfer' }) });
    const done = s.refresh(true);
    // A null payment leaves the key out of the answer entirely, so that row covers a missing
    // record rather than an explicit null.
    detail.source.answer({ status: 'pending_payment', ...(payment ? { payment } : {}) });
    await done;
    expect(s.payment.cards).toEqual(cards);
  });
});

describe('after a change of method', () => {
  const unpaid = () => order({ status: 'pending_payment', payment_method: 'paymera' });

  test('cash: the order reloads, then the store chat opens with a fresh lookup', async () => {
    detail.source.whatsapp = '+963 944-123-456';
    const s = open({ order: unpaid(), payFailed: true });
    const done = s.payment.afterMethodChange({ next: 'cod' });
    // The flag is cleared before the method's first await, so it already reads false while the
    // reload is still pending.
    expect(s.payment.failed).toBe(false);
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'pending_merchant_accept' });
    await done;
    // The reload logs tracking calls of its own; with those filtered out, a single store number
    // lookup must remain and no wallet launch.
    expect(detail.source.calls.filter((c) => !c.startsWith('track'))).toEqual(['whatsapp tok12345']);
    expect(detail.source.opened).toHaveLength(1);
    // The plus sign, space and dashes are dropped for the link: +963 944-123-456 becomes
    // 963944123456.
    expect(detail.source.opened[0]).toMatch(/\/963944123456\?text=/);
  });

  test('cash: a chat that does not open says so after the change is confirmed', async () => {
    const shown = { success: jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined), error: jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined) };
    detail.source.whatsapp = '+963944123456';
    detail.source.opens = false;
    const s = open({ order: unpaid() });
    const done = s.payment.afterMethodChange({ next: 'cod' });
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'pending_merchant_accept' });
    await done;
    // Each spy's calls are a list of argument lists, hence the nesting: one success message for
    // the change itself and one error for the chat that failed to open.
    expect([shown.success.mock.calls, shown.error.mock.calls]).toEqual([[[tr('pay_change_done_cod')]], [[tr('wa_open_failed')]]]);
    shown.success.mockRestore();
    shown.error.mockRestore();
  });

  test('cash without a store number: no chat opens', async () => {
    const s = open({ order: unpaid() });
    const done = s.payment.afterMethodChange({ next: 'cod' });
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'pending_merchant_accept' });
    await done;
    expect(detail.source.opened).toEqual([]);
  });

  // The engine named in the change's own answer comes first, then the one in the reloaded payment.
  // The trailing 7 is the order's id, not the method's id (9 or 8). In the last row the next step
  // is not the gateway, so the method returns before it looks for an engine.
  test.each([
    ['the answer names the wallet', { next: 'gateway', payment: { status: 'awaiting', method: { id: 9, name: 'Sham Cash', engine: 'shamcash' } } }, null, ['wallet shamcash 7']],
    ['the refreshed payment names it', { next: 'gateway' }, { status: 'awaiting', method: { id: 8, name: 'Paymera', engine: 'paymera' } }, ['wallet paymera 7']],
    ['no wallet anywhere', { next: 'gateway' }, null, []],
    ['a plain change', { next: 'transfer' }, null, []],
  ])('gateway: %s', async (_name, answer, refreshedPayment, launched) => {
    // The order itself is set to cash, so a wallet can come only from the change's answer or the
    // reloaded payment.
    const s = open({ order: order({ status: 'pending_payment', payment_method: 'cod' }) });
    const done = s.payment.afterMethodChange(answer);
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'pending_payment', ...(refreshedPayment ? { payment: refreshedPayment } : {}) });
    await done;
    expect(detail.source.calls.filter((c) => c.startsWith('wallet'))).toEqual(launched);
  });
});

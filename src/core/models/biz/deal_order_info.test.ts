/*
 * Checks how an order's metadata becomes deal info and how a loaded agreement completes it. The
 * cases cover metadata that names no deal, nested entries that override outer ones, amounts worked
 * out from a percentage, and receipt dates that appear only for a confirmed step.
 */
import { DealAgreement } from './deal_agreement';
import { DealOrderInfo } from './deal_order_info';
import { DealBalanceDue, DealChannel } from './deal_terms';

describe('DealOrderInfo', () => {
  test('an order without a channel or agreement id is no deal order', () => {
    expect(DealOrderInfo.fromMetadata({ cart_items: [] })).toBeNull();
    expect(DealOrderInfo.fromMetadata(null)).toBeNull();
  });

  test('the deal and direct-payment entries are read over the metadata', () => {
    const info = DealOrderInfo.fromMetadata({
      channel: 'escrow',
      deal: { agreement_id: 4, channel: 'direct', payment_terms: { deposit_pct: 30, balance_due: 'before_shipping' }, deposit_amount: '300' },
      direct_payment: { deposit_paid_at: '2026-03-01T09:00:00Z' },
    })!;
    // The outer channel is escrow, but the deal entry says direct and wins. The text '300' comes
    // out as a number.
    expect([info.channel, info.agreementId, info.depositPct, info.depositAmount, info.depositReceivedAt?.toISOString()]).toEqual([DealChannel.direct, 4, 30, 300, '2026-03-01T09:00:00.000Z']);
    // The deposit has a date, so the balance is next, and it holds back shipping. 30 % of 1000
    // paid first leaves 700.
    expect([info.nextReceipt, info.shippingBlocked, info.balanceOf(1000)]).toEqual(['balance', true, 700]);
  });

  // 30 % of 1005 is 301.5, and the expected first payment is the whole number 302.
  test.each([
    ['100 % upfront', { deposit_pct: 100 }, 1000, 1000, 'deposit'],
    ['30 % of 1,005', { deposit_pct: 30 }, 1005, 302, 'deposit'],
    ['no upfront payment', { deposit_pct: 0, balance_due: 'on_delivery' }, 500, 0, 'balance'],
  ])('%s', (_, terms, goods, first, next) => {
    const info = DealOrderInfo.fromMetadata({ deal: { id: 9, channel: 'direct', payment_terms: terms } })!;
    expect([info.firstPaymentOf(goods), info.nextReceipt]).toEqual([first, next]);
  });

  test('refining by the agreement never marks an unpaid step as received', () => {
    const info = DealOrderInfo.fromMetadata({ deal: { agreement_id: 9, channel: 'escrow', payment_terms: { deposit_pct: 40 } } })!;
    const awaiting = DealAgreement.fromJson(
      { id: 9, status: 'signed', terms: { payment_terms: { deposit_pct: 40, balance_due: 'on_delivery' } }, payment: { schedule: [{ kind: 'deposit', amount: 400 }] } },
      'en',
    );
    const refined = info.refine(awaiting);
    expect([refined.depositReceivedAt, refined.balanceReceivedAt, refined.balanceDue, refined.depositAmount]).toEqual([null, null, DealBalanceDue.onDelivery, 400]);
    const paid = DealAgreement.fromJson(
      { id: 9, status: 'signed', terms: { payment_terms: { deposit_pct: 40 } }, payment: { steps: [{ kind: 'deposit', amount: 400, receivedAt: '2026-03-02T10:00:00Z' }] } },
      'en',
    );
    // The received step confirms the deposit, and its own date is carried over instead of the
    // current time.
    expect(info.refine(paid).depositReceivedAt?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });
});

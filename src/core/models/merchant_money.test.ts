/*
 * Pins how money arrives in several shapes and ends up as plain amounts with upper-case currency
 * codes. The cases cover a single amount, a store balance, a payout estimate and the earnings on
 * one order, with the stress on which currency wins when several could apply.
 */
import { MerchantBalance, MoneyAmount, OrderEarnings, PayoutEta } from './merchant_money';

describe('money', () => {
  // Columns are label, value, fallback currency, then the expected amount, currency and breakdown.
  // In the breakdown row the 3 has no currency and takes SYP from its enclosing object, not the
  // USD fallback.
  test.each<[string, unknown, string, number, string, [number, string][]]>([
    ['a bare number', 5000, 'usd', 5000, 'USD', []],
    ['numeric text', '12', 'SYP', 12, 'SYP', []],
    ['null', null, 'SYP', 0, 'SYP', []],
    [
      'an object with a breakdown',
      { amount: '12.5', currency: 'syp', by_currency: [{ amount: 3 }, 'x', { amount: 1, currency: 'eur' }] },
      'USD',
      12.5,
      'SYP',
      [
        [3, 'SYP'],
        [1, 'EUR'],
      ],
    ],
    ['an object without a currency', { amount: 'abc', by_currency: [{ amount: 2 }] }, 'usd', 0, 'USD', [[2, 'USD']]],
    ['an empty currency text', { amount: 1, currency: '' }, 'syp', 1, 'SYP', []],
    ['an object without a currency, and no fallback', { amount: 2, by_currency: [{ amount: 1 }] }, undefined as unknown as string, 2, '', [[1, '']]],
  ])('MoneyAmount.parse of %s', (_case, value, fallback, amount, currency, breakdown) => {
    const money = MoneyAmount.parse(value, fallback);
    expect([money.amount, money.currency, money.byCurrency.map((m) => [m.amount, m.currency])]).toEqual([amount, currency, breakdown]);
  });

  test('a balance takes its top-level figures and one entry per currency that names one', () => {
    const balance = MerchantBalance.fromJson({
      paidSyp: '100',
      owedSyp: 50,
      heldPendingDisputeSyp: 5,
      clawedBackSyp: 'x',
      byCurrency: [{ currency: 'usd', owed: '7' }, { owed: 3 }, 'x', { currency: 'SYP', paid: 1, clawedBack: 2 }],
    });
    expect([balance.paid, balance.owed, balance.held, balance.clawedBack, balance.currency]).toEqual([100, 50, 5, 0, 'SYP']);
    // Of four entries two survive: { owed: 3 } names no currency and 'x' is no object.
    expect(balance.byCurrency.map((b) => [b.currency, b.owed, b.paid, b.clawedBack])).toEqual([
      ['USD', 7, 0, 0],
      ['SYP', 0, 1, 2],
    ]);
    expect(balance.isMultiCurrency).toBe(true);
  });

  test('a payout estimate reads "due" when "owed" is missing, and no account from a text', () => {
    const eta = PayoutEta.fromJson({ due: { amount: 9, currency: 'syp' }, held: 2, currency: 'usd', payout_account: 'bank', next_payout_at: '2025-03-09T09:00:00Z' });
    // The due amount brings its own SYP, which beats the record's USD; the bare held figure of 2
    // has none and takes USD.
    expect([eta.owedAmount, eta.owedCurrency, eta.heldAmount, eta.heldCurrency, eta.payoutAccount]).toEqual([9, 'SYP', 2, 'USD', null]);
    // An account without a status counts as pending.
    expect(PayoutEta.fromJson({ payout_account: { method: 'bank' } }).payoutAccount?.isPending).toBe(true);
  });

  test('earnings without a ledger leg leave both leg fields empty', () => {
    const earnings = OrderEarnings.fromJson({ grossSyp: '100', commissionSyp: 8, netSyp: 92 });
    expect([earnings.gross, earnings.net, earnings.legAmount, earnings.legStatus]).toEqual([100, 92, null, null]);
    expect(OrderEarnings.fromJson({ ledgerLeg: { amountSyp: '92', status: 'owed' } }).legAmount).toBe(92);
  });
});

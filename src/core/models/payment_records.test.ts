/*
 * Fixes the reading rules for payment methods, their account and proof fields, an order's payment
 * and the payment statement. Each case feeds raw JSON to a fromJson or listFrom reader and
 * compares the result: some faults refuse the whole record, others just drop one part or fall back
 * to a default. Lists skip bad entries and keep the good ones, so one broken entry doesn't empty a
 * page.
 */
import { OrderPayment, PaymentAccountField, PaymentMethod, PaymentProofField } from './payment_records';
import { PaymentStatement } from '../../controllers/delivery_orders/payment_statement';

describe('a payment method', () => {
  test.each([
    ['CARD in capitals', { id: 1, engine: 'CARD', name: 'Card' }, null],
    ['an unknown engine', { id: 1, engine: 'crypto', name: 'X' }, null],
    ['an empty name falls to nameAr', { id: 1, engine: 'cod', name: '', nameAr: 'نقدًا' }, { name: 'نقدًا' }],
    ['the text id "12"', { id: '12', engine: 'transfer', name: 'T' }, { id: 12, isTransfer: true }],
    ['no id', { engine: 'transfer', name: 'T' }, { id: 0 }],
    ['a charge on a card', { id: 2, engine: 'card', name: 'C', charge: { amount: 5, currency: 'USD' } }, { charge: null }],
    ['a Sham Cash charge of 0', { id: 3, engine: 'shamcash', name: 'S', charge: { amount: 0, currency: 'SYP' } }, { charge: null }],
    ['holdHours absent', { id: 4, engine: 'transfer', name: 'T' }, { holdHours: 48, requiresReceipt: false }],
    ['holdHours "72"', { id: 4, engine: 'transfer', name: 'T', holdHours: '72', requiresReceipt: true }, { holdHours: 72, requiresReceipt: true }],
  ])('%s', (_name, json, expected) => {
    // A null expectation means the whole method is refused, as for an engine in capitals. The
    // other rows compare just the listed properties: a charge of 0 becomes null while its method
    // stays readable.
    const method = PaymentMethod.fromJson(json);
    if (expected === null) expect(method).toBeNull();
    else expect(method).toMatchObject(expected);
  });

  test('a charge in lower case with rate 0 is kept in upper case without a rate', () => {
    // The rate of 0 is read as no rate at all, while the text amount "1500" becomes a number.
    const method = PaymentMethod.fromJson({ id: 5, engine: 'paymera', name: 'P', charge: { amount: '1500', currency: 'usd', rate: 0, from: 'syp' } });
    expect(method?.charge).toMatchObject({ amount: 1500, currency: 'USD', rate: null, from: 'SYP' });
  });

  test('the list drops methods without a positive id and unreadable entries', () => {
    // The first entry is readable by itself but gets id 0, which the list drops; "x" is no object
    // and "CARD" is no known engine, so B alone remains.
    const list = PaymentMethod.listFrom([{ engine: 'cod', name: 'A' }, 'x', { id: 2, engine: 'cod', name: 'B' }, { id: 3, engine: 'CARD', name: 'C' }]);
    expect(list.map((m) => m.name)).toEqual(['B']);
    expect(PaymentMethod.listFrom({ methods: [] })).toEqual([]);
  });
});

describe('account and proof fields', () => {
  test.each([
    ['a number value', { label: 'Account', value: 12345 }, { value: '12345', copy: true, type: 'text' }],
    ['a blank value', { label: 'Account', value: '   ' }, null],
    ['copy the text "false"', { value: 'x', copy: 'false' }, { copy: true, label: '' }],
    ['copy absent', { value: 'x' }, { copy: true }],
    ['copy false', { value: 'x', copy: false }, { copy: false }],
    ['a picture', { labelEn: 'QR', value: 'https://x/qr.png', type: 'image' }, { label: 'QR', type: 'image' }],
  ])('account field: %s', (_name, json, expected) => {
    // Copying is on unless the value is exactly false: the text "false" leaves it on.
    const field = PaymentAccountField.fromJson(json);
    if (expected === null) expect(field).toBeNull();
    else expect(field).toMatchObject(expected);
  });

  test.each([
    ['required as text', { key: 'ref', label: 'Ref', required: 'true' }, { required: false }],
    ['required as boolean', { key: 'ref', required: true }, { required: true, label: 'ref', type: 'text' }],
    ['no key', { label: 'Ref', required: true }, null],
  ])('proof field: %s', (_name, json, expected) => {
    // Here the default is the opposite of copy: required must be exactly true, so the text "true"
    // leaves the field optional. A missing label falls back to the key, but a missing key refuses
    // the field.
    const field = PaymentProofField.fromJson(json);
    if (expected === null) expect(field).toBeNull();
    else expect(field).toMatchObject(expected);
  });

  test('a method reads its lists and drops the unreadable entries', () => {
    const method = PaymentMethod.fromJson({
      id: 4,
      engine: 'transfer',
      name: 'T',
      accountFields: [{ value: '1' }, { value: '' }, 7],
      proofFields: [{ key: 'a' }, { label: 'no key' }],
    })!;
    // The empty value and the bare 7 are both dropped, leaving one of three entries.
    expect(method.accountFields).toHaveLength(1);
    expect(method.proofFields.map((f) => f.key)).toEqual(['a']);
  });
});

describe('an order payment', () => {
  test('is none without a status; amounts as text, missing currency empty, a method with id 0 kept', () => {
    expect(OrderPayment.fromJson({ amount: 1 })).toBeNull();
    // The method has no id and so reads as 0. Unlike in the list of methods, it is kept here,
    // because the order's payment still has to say how it is paid.
    const payment = OrderPayment.fromJson({ status: 'awaiting', amount: '15.5', method: { engine: 'transfer', name: 'T' }, canSubmitProof: true, expiresAt: '2026-01-02T10:00:00Z' })!;
    expect(payment).toMatchObject({ amount: 15.5, currency: '', movementId: 0, isTransfer: true, needsProof: true });
    expect(payment.method?.id).toBe(0);
    // Date.UTC counts months from zero, so 0 is January.
    expect(payment.expiresAt?.getTime()).toBe(Date.UTC(2026, 0, 2, 10));
  });

  test.each([
    ['awaiting', true, true],
    ['rejected', true, true],
    ['submitted', true, false],
    ['awaiting', false, false],
  ])('a %s payment with canSubmitProof %p needs a proof: %p', (status, canSubmitProof, needs) => {
    // Both conditions must hold: the flag is true and the status is awaiting or rejected. A
    // submitted proof gives false even with the flag set.
    expect(OrderPayment.fromJson({ status, canSubmitProof })!.needsProof).toBe(needs);
  });
});

test('the statement fixture: two currencies, dropped orders, default codes and currencies', () => {
  const statement = PaymentStatement.fromJson({
    orders: [
      {
        orderId: 7,
        code: 'MRD-7',
        status: 'pending_payment',
        currency: 'SYP',
        total: 1000,
        paid: 0,
        awaiting: 1000,
        balanceDue: 0,
        createdAt: '2026-01-01T08:00:00Z',
        lines: [{ kind: 'payment', status: 'submitted', amount: 1000, currency: 'SYP', reference: '77', at: '2026-01-01T09:00:00Z' }, 'x', { kind: 'refund', status: 'sent' }],
      },
      { orderId: '8', total: '12.5', balanceDue: 12.5 },
      { code: 'no id' },
      { orderId: 'eight' },
      'not an order',
    ],
    totals: { byCurrency: { SYP: { total: 1000, awaiting: 1000 }, USD: { total: 12.5 }, BAD: 3 } },
  });
  // The text id "8" is accepted and, without a code, gives "#8". An order with no id, with the id
  // "eight" or that is no object is dropped.
  expect(statement.orders.map((o) => o.code)).toEqual(['MRD-7', '#8']);
  expect(statement.orders[1]).toMatchObject({ orderId: 8, currency: '', total: 12.5, paid: 0, balanceDue: 12.5, lines: [] });
  // The refund line has no amount or currency, so it reads 0 and an empty text; it doesn't take
  // over the order's SYP. The "x" between the two lines is skipped.
  expect(statement.orders[0]!.lines.map((l) => [l.isRefund, l.amount, l.currency])).toEqual([
    [false, 1000, 'SYP'],
    [true, 0, ''],
  ]);
  // BAD holds a number instead of an object and gets no entry; the others keep the order of the
  // answer.
  expect([...statement.totalsByCurrency.keys()]).toEqual(['SYP', 'USD']);
  expect(statement.totalsByCurrency.get('SYP')).toMatchObject({ total: 1000, paid: 0, awaiting: 1000, refunded: 0 });
  expect(PaymentStatement.fromJson('nope').orders).toEqual([]);
});

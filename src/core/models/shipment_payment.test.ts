/*
 * Covers the path from a loosely typed shipment record or link query to a payment, its invoices
 * and the escrow's quote. Many cases match only the fields they name, so a default that is not
 * listed goes unchecked there. Other tests follow a payment through choosing a method and being
 * paid.
 */
import { escrowQuoteOf, ShipmentInvoice, ShipmentPayment } from './shipment_payment';

describe("a shipment's invoice", () => {
  // In the first case '5.5' is read as 5.5 and the total becomes 100 + 5.5 = 105.5; in the second
  // the given 120 stands although 100 + 5 is 105.
  test.each([
    ['a fee in text adds to the subtotal', { price: 100, platform_fee: '5.5' }, { subtotal: 100, platformFee: 5.5, total: 105.5, currency: 'USD' }],
    ['a given total wins', { price: 100, platform_fee: 5, total: 120 }, { total: 120 }],
    ['a lower-case currency', { currency: 'syp', price: ' 7 ' }, { currency: 'SYP', subtotal: 7 }],
    ['blanks as currency and an unreadable price', { currency: '  ', price: 'abc' }, { currency: 'USD', subtotal: 0 }],
    ['no arguments', undefined, { trackingNumber: '', sender: '', categoryKey: 'cat_other', weight: '0', paymentMethod: '', total: 0 }],
    ['a wallet payment shown as it is', { payment_method: 'wallet', category: 'fragile', weight: 2.5 }, { paymentMethod: 'wallet', categoryKey: 'cat_fragile', weight: '2.5' }],
  ])('%s', (_name, args, expected) => {
    expect(ShipmentInvoice.of(args)).toMatchObject(expected);
  });
});

describe('a shipment to pay', () => {
  // A null shipment_id counts as absent, so id 5 is used, but the object { id: 7 } is present and
  // is then rejected for its type, leaving no id. The query's '8' stays a text.
  test.each([
    ['the estimate before the price', { estimated_price: '12.5', price: 10, currency: ' syp ', shipment_id: 4 }, { amount: 12.5, currency: 'SYP', shipmentId: 4 }],
    ["a link's query as texts", { price: '30', currency: 'usd', shipment_id: '8' }, { amount: 30, currency: 'USD', shipmentId: '8' }],
    ['its id without a shipment id', { id: 5, shipment_id: null }, { amount: 0, currency: 'USD', shipmentId: 5 }],
    ['nothing readable', 'x', { amount: 0, currency: 'USD', shipmentId: undefined, paymentMethod: null }],
    ['an id of the wrong type', { price: 20, shipment_id: { id: 7 } }, { amount: 20, shipmentId: undefined }],
    ['a method chosen earlier', { price: 20, shipment_id: 7, payment_method: 'cash' }, { amount: 20, shipmentId: 7, paymentMethod: 'cash' }],
  ])('reads %s', (_name, args, expected) => {
    expect(ShipmentPayment.of(args)).toMatchObject(expected);
  });

  test('the chosen method replaces an earlier one and keeps the rest', () => {
    const chosen = ShipmentPayment.of({ price: 20, shipment_id: 7, payment_method: 'cash' }).withMethod('wallet');
    expect(chosen).toMatchObject({ amount: 20, shipmentId: 7, paymentMethod: 'wallet' });
  });

  test("gives the server's invoice of the paid shipment, else its own facts with the figures paid", () => {
    const facts = { tracking_number: 'T-1', sender_name: 'Sami', category: 'fragile', weight: 2, currency: 'usd', price: 9 };
    // The nested record is read on its own: it brings no fee, so its total is 7 + 0 = 7, and the
    // outer T-1 does not mix in.
    expect(ShipmentPayment.of({ ...facts, shipment_result: { tracking_number: 'T-2', price: 7 } }).paidInvoice).toMatchObject({ trackingNumber: 'T-2', subtotal: 7, total: 7 });
    const payment = ShipmentPayment.of(facts);
    expect(payment.paidInvoice).toBeNull();
    // Only the figures and the method change: the price of 9 gives way to 8, while the facts and
    // the upper-cased currency carry over.
    expect(payment.invoice.paid({ subtotal: 8, platformFee: 1, total: 9, paymentMethod: 'Wallet' })).toMatchObject({
      trackingNumber: 'T-1',
      sender: 'Sami',
      categoryKey: 'cat_fragile',
      weight: '2',
      currency: 'USD',
      subtotal: 8,
      platformFee: 1,
      total: 9,
      paymentMethod: 'Wallet',
    });
  });

  test('a payment or an invoice handed on is taken as it is', () => {
    const payment = ShipmentPayment.of({ price: 3 });
    // Identity matters: read again as a record, the instance has no price key and its amount of 3
    // would become 0.
    expect(ShipmentPayment.of(payment)).toBe(payment);
    expect(ShipmentInvoice.of(payment.invoice)).toBe(payment.invoice);
  });
});

describe("the escrow's quote", () => {
  // The list [135] must read as 0, although JavaScript's own Number([135]) gives 135.
  test.each([
    ['figures in text', { platformFee: '2.5', driverPayout: ' 22.5 ' }, { platformFee: 2.5, driverPayout: 22.5 }],
    ['a missing figure', { platformFee: 15 }, { platformFee: 15, driverPayout: 0 }],
    ['figures of the wrong type', { platformFee: 'x', driverPayout: [135] }, { platformFee: 0, driverPayout: 0 }],
    ['a list in place of the quote', [1, 2], null],
    ['no data', undefined, null],
  ])('%s', (_name, data, expected) => {
    expect(escrowQuoteOf(data)).toEqual(expected);
  });
});

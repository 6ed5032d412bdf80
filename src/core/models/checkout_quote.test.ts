/*
 * Fixes how a checkout quote reads its JSON: delivery estimates, totals, fees, payment methods and
 * the shipping part. Each case builds a quote with `CheckoutQuote.fromJson` and compares the named
 * properties. Delivery time comes in two forms, a window from the delivery leg and a single day
 * count, and a quote may have neither.
 */
import { CheckoutQuote } from './checkout_quote';

describe('a checkout quote', () => {
  // A window start of 2.7 is cut to 2, and an end of 0.5 leaves no window. For the day count a
  // figure of 0 or -1 is passed over, so `etaDays` 0 with `deliveryDays` 2 gives 2. Text is
  // accepted for the day count but not for the window.
  test.each([
    ['a window', { shipping: { legs: { delivery: { minDays: 2.7, maxDays: 4 } } } }, { min: 2, max: 4 }, null],
    ['a window ending before today is none', { shipping: { legs: { delivery: { minDays: -3, maxDays: -2 } } } }, null, null],
    ['a window up to no days is none', { shipping: { legs: { delivery: { minDays: 0, maxDays: 0.5 } } } }, null, null],
    ['a window sent as text is none', { shipping: { legs: { delivery: { minDays: '1', maxDays: '3' } } } }, null, null],
    ['a store-arranged delivery has none', { shipping_coverage: {}, etaDays: 3 }, null, null],
    ['text days count', { etaDays: '5' }, null, 5],
    ['0 falls through to the next figure', { etaDays: 0, deliveryDays: 2 }, null, 2],
    ['the shipping block is read last', { shipping: { maxDays: -1, days: 6 } }, null, 6],
  ])('delivery facts: %s', (_name, json, window, days) => {
    const quote = CheckoutQuote.fromJson(json);
    expect([quote.etaWindow, quote.shipDays]).toEqual([window, days]);
  });

  // A missing or unreadable total is none, not 0: totals over it are then incomplete, never free.
  test.each([
    ['a number', { totalSyp: 1250.5, currency: 'SYP' }, 1250.5, 'SYP'],
    ['zero is a figure', { totalSyp: 0, currency: 'USD' }, 0, 'USD'],
    ['missing', {}, null, null],
    ['text is no figure', { totalSyp: '1250', currency: 7 }, null, null],
  ])('total and currency: %s', (_name, json, total, currency) => {
    const quote = CheckoutQuote.fromJson(json);
    expect([quote.total, quote.currency]).toEqual([total, currency]);
  });

  test('reads the fees, the flags, the local mode and the cash note under their names', () => {
    const quote = CheckoutQuote.fromJson({
      subtotalSyp: 100,
      deliveryFeeSyp: 20,
      ruralSurchargeSyp: 5,
      urgentSurchargeSyp: 3,
      serviceFeeSyp: 2,
      smallOrderFeeSyp: 1,
      taxVatSyp: 4,
      couponDiscountSyp: 10,
      driverTipSyp: 6,
      minOrderValueSyp: 150,
      cancellationFeeSyp: 7,
      belowMinOrder: true,
      requiresRefrigeration: 'yes',
      fulfilment: 'shipping',
      shipping_mode_local: '',
      cod_unavailable_text: 'No cash here',
      paymentMethods: [
        { id: 3, engine: 'cod', name: 'Cash' },
        { id: 0, engine: 'card', name: 'None' },
      ],
    });
    // `requiresRefrigeration` was sent as 'yes' and is still false, an empty local mode reads as
    // null, and with no shipping block `shipping` is null.
    expect(quote).toMatchObject({
      subtotal: 100,
      deliveryFee: 20,
      ruralSurcharge: 5,
      urgentSurcharge: 3,
      serviceFee: 2,
      smallOrderFee: 1,
      vat: 4,
      couponDiscount: 10,
      driverTip: 6,
      minOrderValue: 150,
      cancellationFee: 7,
      belowMinOrder: true,
      requiresRefrigeration: false,
      fulfilment: 'shipping',
      localShippingMode: null,
      codUnavailableText: 'No cash here',
      shipping: null,
    });
    // The method with id 0 is left out of the list.
    expect(quote.paymentMethods.map((m) => m.id)).toEqual([3]);
  });

  test('the shipping part keeps the weight as sent and reads the scope and the legs not priced', () => {
    const quote = CheckoutQuote.fromJson({ shipping: { weightKg: 2.5, scope: 'international', unknownLegs: ['customs_duty'] } });
    expect([quote.shipping, quote.unknownLegs]).toEqual([{ weightText: '2.5', scope: 'international' }, ['customs_duty']]);
    // An empty shipping block still gives an object with empty texts, unlike a quote without the
    // block.
    expect(CheckoutQuote.fromJson({ shipping: {} }).shipping).toEqual({ weightText: '', scope: '' });
  });
});

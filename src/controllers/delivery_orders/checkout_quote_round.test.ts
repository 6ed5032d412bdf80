/*
 * Drives the checkout state on fake timers and counts the quote requests that reach the stubbed
 * API. A change goes in through a recipient field or a delivery setter, time is moved with settle,
 * and the tests then read the request count next to quoteReady. The stub's answer decides what
 * follows, since an answer can itself cause another request. The cart is filled before start, and
 * a handler has to be registered before the time at which its request goes out.
 */
import { deferred, product } from './testing/controller_fixture';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers, method, settle } from './testing/checkout_fixture';

const QUOTE = /\/storefronts\/\d+\/quote$/;

const setup = checkoutSetup;

/**
 * Replaced by a fresh setup in each test: the describe block does it in beforeEach, while the
 * tests below it call setup themselves because they need other options or another order of steps.
 */
let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

/**
 * Counts from the start of the test, so a later step compares with an absolute total or with a
 * count taken just before it.
 */
function quoteCalls(): number {
  return s.h.api.callsTo('POST', QUOTE).length;
}

describe('the quote refresh', () => {
  beforeEach(() => {
    s = setup();
    // No methods: an automatic choice would change the payment kind, which asks again by itself.
    s.h.api.on('POST', QUOTE, () => ({ data: { currency: 'USD', totalSyp: 25 } }));
    s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
    s.state.start();
  });

  test('the automatic choice of the quote’s only method changes the payment kind, which asks once more', async () => {
    s.h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 25, paymentMethods: [method(1, 'cod')] } }));
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    // One answer has arrived, yet the quote is not ready: choosing cod from that answer cleared it
    // again and started a second 500 ms wait.
    expect([quoteCalls(), s.state.payment.paymentCode, s.state.quote.quoteReady]).toEqual([1, 'cod', false]);
    await settle(500);
    expect([quoteCalls(), s.state.quote.quoteReady]).toEqual([2, true]);
    // Four more debounce periods without a request show that the second answer, which offers the
    // same method, does not set off a loop.
    await settle(2000);
    expect(quoteCalls()).toBe(2);
  });

  test('a burst of name edits clears the quote at once and asks once, 500 ms after the last', async () => {
    s.state.recipient.nameCtrl.setText('S');
    await settle(300);
    s.state.recipient.nameCtrl.setText('Sa');
    await settle(300);
    s.state.recipient.nameCtrl.setText('Sami');
    expect(s.state.quote.quoteReady).toBe(false);
    // The edits fall at 0, 300 and 600 ms and each restarts the wait, so the request is due at
    // 1100 ms. This stops at 1099, and the next step crosses the limit.
    await settle(499);
    expect(quoteCalls()).toBe(0);
    await settle(1);
    expect(quoteCalls()).toBe(1);
    expect(s.h.api.callsTo('POST', QUOTE)[0]!.body).toMatchObject({ customer: { name: 'Sami', addressText: 'Mezzeh, Damascus', lat: 33.5 } });
    expect(s.state.quote.quoteReady).toBe(true);
  });

  test('a tip change refreshes the quote but re-checks no coupon; an urgency change re-checks it first', async () => {
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    // Taken as a baseline because the steps so far may already have refreshed the suggestion.
    const before = s.coupons.refreshSuggestion.mock.calls.length;
    s.state.delivery.setDriverTip(2);
    // Both tips fall inside one debounce, so they add a single request: one for the name and one
    // for the tips makes two.
    s.state.delivery.setDriverTip(3);
    await settle(500);
    expect(quoteCalls()).toBe(2);
    expect(s.coupons.refreshSuggestion.mock.calls.length).toBe(before);
    s.state.delivery.setUrgent(true);
    await settle(500);
    expect(s.coupons.refreshSuggestion.mock.calls.length).toBe(before + 1);
    expect(quoteCalls()).toBe(3);
  });

  test('an answer overtaken by a newer change is dropped', async () => {
    const first = deferred();
    // The request stays open until the test resolves it, which lets a change slip in between
    // question and answer.
    s.h.api.on('POST', QUOTE, () => first.promise);
    s.state.recipient.nameCtrl.setText('Sami');
    await settle(500);
    s.state.delivery.setDriverTip(1);
    first.resolve({ data: { totalSyp: 25 } });
    // Lets the resolved promise run through without moving the clock, so the tip's own request is
    // still waiting and cannot be what fills or clears the quote.
    await settle(0);
    expect(s.state.quote.quoteReady).toBe(false);
    expect(s.market.checkout.checkoutQuote).toBeNull();
  });

  test('an empty name asks for nothing', async () => {
    // Called directly, so no debounce stands between the call and the missing request.
    await s.state.quote.refreshQuote();
    expect(quoteCalls()).toBe(0);
  });
});

test('a local delivery choice shows only when the quote offers one, stays while it is quoted again, and each choice is quoted with it', async () => {
  s = setup();
  const options = [
    { mode: 'carrier', fee: 2, currency: 'USD', days: 2, available: true },
    { mode: 'pickup', fee: 0, currency: 'USD', available: true, address: 'Shop street 1' },
  ];
  // The backend answers with the mode it was asked for, the carrier when none.
  s.h.api.on('POST', QUOTE, (call) => ({
    data: { currency: 'USD', totalSyp: 25, shipping_options: options, shipping_mode_local: (call.body as { shippingModeLocal?: string } | undefined)?.shippingModeLocal ?? 'carrier' },
  }));
  s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  s.state.recipient.nameCtrl.setText('Sami');
  await settle(500);
  expect(s.state.delivery.localShippingPlan?.options.map((o) => o.mode)).toEqual(['carrier', 'pickup']);
  // Read before the choice, so that the check below counts only what the choice itself asked.
  const before = quoteCalls();
  s.state.delivery.chooseLocalShipping('pickup');
  expect(s.state.quote.quoteReady).toBe(false);
  // The choices stay on screen while the new quote is on its way.
  expect(s.state.delivery.localShippingPlan?.choosing(s.market.checkout.localShippingMode).chosenMode).toBe('pickup');
  // No time passes here, so the request for a shipping choice goes out without the 500 ms wait
  // that a name or tip change has.
  await settle(0);
  const asked = s.h.api.callsTo('POST', QUOTE).at(-1)!.body as { shippingModeLocal?: string };
  expect([quoteCalls(), asked.shippingModeLocal]).toEqual([before + 1, 'pickup']);
  expect(s.state.delivery.localShippingPlan?.choosing(s.market.checkout.localShippingMode).chosenMode).toBe('pickup');
});

test('without an address no quote is asked, whatever the name', async () => {
  s = setup({ withAddress: false });
  s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
  s.state.start();
  s.state.recipient.nameCtrl.setText('Sami');
  // Longer than the 500 ms debounce, so a count of zero means the request was held back and not
  // merely still waiting.
  await settle(600);
  expect(quoteCalls()).toBe(0);
});

test('a pending coupon refused at the first frame still lets the first quote be asked', async () => {
  s = setup();
  s.h.api.on('POST', QUOTE, () => ({ data: { totalSyp: 25 } }));
  s.market.cartEdits.addToCart(product(1, 7), null, 1, 0);
  s.state.recipient.nameCtrl.setText('Sami');
  s.state.start();
  s.coupons.pendingCode = 'NOPE';
  s.coupons.accept = false;
  // The clock is not moved in this test, so the one quote counted below comes from the first
  // frame's own work and not from a debounce.
  await s.state.coupon.firstFrame();
  expect(s.coupons.pendingCode).toBeNull();
  expect(s.coupons.validateCoupon).toHaveBeenCalledTimes(1);
  expect(quoteCalls()).toBe(1);
});

/*
 * Checks the pure decisions behind a blocked or refused checkout: which kind of block a set of
 * codes amounts to, which text, icon and buttons go with a refusal, and whether a picked delivery
 * time is in bounds. Codes, reasons and details go in as plain data and the returned values are
 * compared, with no controller or dialog involved. Expected texts are partly literal English and
 * partly looked up through the translator the code itself uses, so results depend on its current
 * locale. That locale is shared state: it is English by default here, and the tests that switch to
 * Arabic must switch back.
 */
import { translator } from '../../core/translations/translator';
import { blockHeadline, blockKindOf, blockerMessage, iconForError, orderRejection, quoteErrorText, scheduleBounds, scheduledMoment } from './checkout_blockers';
import { observable } from 'mobx';

/**
 * Holds the locale found before the tests so that afterAll can hand it back, null included.
 */
let savedLocale: string | null;
beforeAll(() => {
  savedLocale = translator.locale;
  translator.setLocale('en');
});
afterAll(() => translator.setLocale(savedLocale));

describe('blockKindOf', () => {
  // Rows with two codes fix the precedence. With MERCHANT_CLOSED listed before
  // OUT_OF_DELIVERY_AREA, the coverage rule scans both codes before the store rule runs, so the
  // second code decides; in the same way MERCHANT_PAUSED beats an earlier TIMEOUT. The
  // FIRST_LEG_UNAVAILABLE rows differ only in the reason, which moves the block between item and
  // coverage.
  test.each([
    ['coverage is tested before store', ['MERCHANT_CLOSED', 'OUT_OF_DELIVERY_AREA'], {}, 'coverage'],
    ['a first leg refused for the item is no coverage problem', ['FIRST_LEG_UNAVAILABLE'], { FIRST_LEG_UNAVAILABLE: 'AIR_NOT_ALLOWED' }, 'item'],
    ['a weightless item neither', ['FIRST_LEG_UNAVAILABLE'], { FIRST_LEG_UNAVAILABLE: 'WEIGHT_UNKNOWN' }, 'item'],
    ['a first leg refused for another reason is coverage', ['FIRST_LEG_UNAVAILABLE'], { FIRST_LEG_UNAVAILABLE: 'NO_ROUTE' }, 'coverage'],
    ['a first leg with no reason is coverage', ['FIRST_LEG_UNAVAILABLE'], {}, 'coverage'],
    ['last-mile prefixes', ['LAST_MILE_NO_COURIER'], {}, 'coverage'],
    ['shipping-area prefixes', ['SHIPPING_AREA_CLOSED'], {}, 'coverage'],
    ['outside the radius', ['OUTSIDE_MERCHANT_RADIUS'], {}, 'coverage'],
    ['a closed store', ['MERCHANT_CLOSED'], {}, 'store'],
    ['a currency mismatch is the store', ['ORDER_CURRENCY_MISMATCH'], {}, 'store'],
    ['store before transient', ['TIMEOUT', 'MERCHANT_PAUSED'], {}, 'store'],
    ['a 503', ['HTTP_503'], {}, 'transient'],
    ['rate limit', ['RATE_LIMIT_EXCEEDED'], {}, 'transient'],
    ['an unnamed code', ['CART_OUT_OF_STOCK'], {}, 'item'],
    ['no code at all', [], {}, 'item'],
  ])('%s', (_name, codes, reasons, kind) => {
    // An empty record becomes an empty map, so the missing reason reads as '' and matches no item
    // reason; that is how a first leg without a reason ends up as coverage.
    expect(blockKindOf(codes, new Map(Object.entries(reasons)))).toBe(kind);
  });

  test('each kind has its own headline', () => {
    // The cast only satisfies the parameter type: the array literal is inferred as string[], and
    // all four kinds are really passed.
    expect(['coverage', 'store', 'transient', 'item'].map((k) => blockHeadline(k as 'item'))).toEqual([
      "We don't deliver to this address yet.",
      "This store isn't taking orders right now.",
      "Couldn't calculate the total — try again.",
      'An item needs attention before you can complete the order.',
    ]);
  });
});

describe('blocker reasons are read from every store the controller may hand over', () => {
  // Each factory wraps the same single code and reason in another container. The observable map
  // has a get method but fails an instanceof Map check, and the plain record has no get at all, so
  // reading must depend on whether get is a function.
  const stores: [string, (code: string, reason: string) => Parameters<typeof blockKindOf>[1]][] = [
    ['a Map', (code, reason) => new Map([[code, reason]])],
    ['a MobX observable map', (code, reason) => observable.map<string, string>({ [code]: reason })],
    ['a plain record', (code, reason) => ({ [code]: reason })],
  ];
  test.each(stores)('%s', (_name, make) => {
    expect(blockKindOf(['FIRST_LEG_UNAVAILABLE'], make('FIRST_LEG_UNAVAILABLE', 'AIR_NOT_ALLOWED'))).toBe('item');
    // NO_ROUTE gives coverage even if the lookup fails and returns '', so only the AIR_NOT_ALLOWED
    // and WEIGHT_UNKNOWN checks prove that the reason was really read.
    expect(blockKindOf(['FIRST_LEG_UNAVAILABLE'], make('FIRST_LEG_UNAVAILABLE', 'NO_ROUTE'))).toBe('coverage');
    expect(blockerMessage('FIRST_LEG_UNAVAILABLE', make('FIRST_LEG_UNAVAILABLE', 'AIR_NOT_ALLOWED'))).toBe(translator.tr('ux_checkout_air_unavailable'));
    expect(blockerMessage('FIRST_LEG_UNAVAILABLE', make('FIRST_LEG_UNAVAILABLE', 'WEIGHT_UNKNOWN'))).toBe(translator.tr('ux_checkout_weight_missing'));
  });
});

describe('blocker and quote texts', () => {
  test.each([
    ['FIRST_LEG_UNAVAILABLE', 'AIR_NOT_ALLOWED', 'This item cannot ship by air and this basket does not meet sea shipping requirements.'],
    ['FIRST_LEG_UNAVAILABLE', 'WEIGHT_UNKNOWN', 'This item needs a recorded weight before delivery can be priced.'],
    ['FIRST_LEG_UNAVAILABLE', 'SOMETHING', 'A priced delivery route is not available for this item yet. Remove it to continue or contact us.'],
  ])('%s with the reason %p', (code, reason, text) => {
    expect(blockerMessage(code, new Map([[code, reason]]))).toBe(text);
  });

  // Reasons and details are left out here, which also exercises their defaults of an empty map and
  // null.
  test('any other code gives its own error text, or the unknown-error text without one', () => {
    expect(blockerMessage('MERCHANT_CLOSED')).toBe(translator.tr('api_err_merchant_closed'));
    expect(blockerMessage('NOT_A_KNOWN_CODE_XYZ')).toBe(translator.tr('error_unknown'));
  });

  test("the radius line names both distances from the quote refusal's details, in the language's digits", () => {
    expect(blockerMessage('OUTSIDE_MERCHANT_RADIUS', new Map(), { distance_km: 5.5, delivery_radius_km: 4 })).toBe(
      'Your address is 5.5 km from the shop, and it delivers within 4 km. Try a closer address, or browse shops near you.',
    );
    // The plain text is used as soon as one of the two distances is unusable; here one is a word
    // and the other is absent.
    expect(blockerMessage('OUTSIDE_MERCHANT_RADIUS', new Map(), { distance_km: 'far' })).toBe(translator.tr('api_err_outside_merchant_radius'));
    translator.setLocale('ar');
    // An assertion that fails throws, so the locale goes back to English in finally; otherwise the
    // later tests with English literals would fail as well.
    try {
      const message = blockerMessage('OUTSIDE_MERCHANT_RADIUS', new Map(), { distance_km: 5.5, delivery_radius_km: 4 });
      expect(message).toContain('٥٫٥ كم');
      expect(message).toContain('٤ كم');
      // Catches a figure that was put into the Arabic sentence with Western digits, even if the
      // other one was converted.
      expect(message).not.toMatch(/[0-9]/);
    } finally {
      translator.setLocale('en');
    }
  });

  test('a store quote error in words is kept, a code is put into words, none depends on loading', () => {
    // Lower-case letters and spaces keep this text from matching the server-code pattern, so it
    // comes back unchanged. The loading flag matters only when there is no entry, as in the two
    // undefined cases below.
    expect(quoteErrorText('The store is busy', false)).toBe('The store is busy');
    expect(quoteErrorText('MERCHANT_CLOSED', false)).toBe(translator.tr('api_err_merchant_closed'));
    expect(quoteErrorText('NOT_A_KNOWN_CODE_XYZ', false)).toBe(translator.tr('error_unknown'));
    expect(quoteErrorText(undefined, true)).toBe(translator.tr('paymethod_loading'));
    expect(quoteErrorText(undefined, false)).toBe(translator.tr('error_unknown'));
  });
});

describe('the rejection dialog', () => {
  // The default text stands for an already translated order error, so a row that expects it shows
  // that the dialog passed it through instead of looking up its own.
  const reject = (code: string | null, details: Record<string, unknown> | null = null, orderError: string | null = 'Translated text') => orderRejection({ code, details }, orderError);

  // Columns are the code, the icon, the message key (null when the passed-in order error is
  // shown), the button labels in display order, and the pair reloadPendingCards, refreshQuote.
  // CHECKOUT_PROCESSING has no text of its own and so covers the fallback for codes starting with
  // CHECKOUT_.
  test.each([
    ['CHECKOUT_REFUNDED', 'info', 'ux_checkout_refunded', ['ok'], [true, false]],
    ['CHECKOUT_PRICE_CHANGED', 'info', 'ux_checkout_total_changed', ['ok'], [true, true]],
    ['CHECKOUT_PROCESSING', 'info', 'ux_checkout_payment_saved', ['ok'], [true, false]],
    ['PAYMENT_METHOD_NOT_FOUND', 'payments', null, ['ok'], [false, true]],
    ['COUPON_EXPIRED', 'offer', null, ['cancel', 'checkout_action_remove_coupon_retry'], [false, false]],
    ['WALLET_INSUFFICIENT_BALANCE', 'wallet', 'api_err_wallet_insufficient_balance', ['cancel', 'payment_top_up'], [false, false]],
    ['OUTSIDE_MERCHANT_RADIUS', 'locationOff', 'api_err_outside_merchant_radius', ['checkout_action_change_address', 'checkout_action_browse_stores'], [false, false]],
    ['MERCHANT_CLOSED', 'doNotDisturb', 'api_err_merchant_closed', ['checkout_action_browse_stores', 'ok'], [false, false]],
    ['SCHEDULED_TIME_TOO_FAR', 'eventBusy', 'schedule_too_far', ['cancel', 'schedule_change_time'], [false, false]],
    ['MERCHANT_CLOSED_AT_SCHEDULED', 'eventBusy', 'schedule_merchant_closed', ['cancel', 'schedule_change_time'], [false, false]],
    ['SOMETHING_ELSE', 'error', null, ['ok'], [false, false]],
  ])('%s', (code, icon, messageKey, buttons, [cards, quote]) => {
    // No details are given, so the radius and closed-store rows expect their plain texts; the
    // variants with figures are tested separately below.
    const r = reject(code);
    expect(r.title).toBe(translator.tr('order_failed_title'));
    expect([r.icon, r.message, r.buttons.map((b) => b.labelKey), r.reloadPendingCards, r.refreshQuote]).toEqual([
      icon,
      messageKey ? translator.tr(messageKey) : 'Translated text',
      buttons,
      cards,
      quote,
    ]);
  });

  test('the radius refusal names both distances, in Arabic digits in Arabic', () => {
    const details = { distance_km: 12.5, delivery_radius_km: 8 };
    expect(reject('OUTSIDE_MERCHANT_RADIUS', details).message).toContain('12.5 km from the shop');
    expect(reject('OUTSIDE_MERCHANT_RADIUS', details).message).toContain('within 8 km');
    translator.setLocale('ar');
    try {
      const message = reject('OUTSIDE_MERCHANT_RADIUS', details).message;
      expect(message).toContain('١٢٫٥ كم');
      expect(message).toContain('٨ كم');
      expect(message).not.toMatch(/[0-9]/);
    } finally {
      translator.setLocale('en');
    }
    expect(reject('OUTSIDE_MERCHANT_RADIUS', { distance_km: 'far' }).message).toBe(translator.tr('api_err_outside_merchant_radius'));
  });

  test('a closed store gives its opening hour in local time, or the plain text when the time is unreadable', () => {
    const opens = '2026-03-01T07:30:00Z';
    const local = new Date(opens);
    // The expected hour is worked out with local getters so that the test holds in any time zone:
    // 07:30 UTC reads 07:30 on a UTC machine and 10:30 at UTC+3.
    const hm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(reject('MERCHANT_CLOSED', { next_open_at: opens }).message).toBe(`Closed now — opens at ${hm}`);
    // The opening time is accepted under the camel-case key as well as the snake-case one.
    expect(reject('MERCHANT_CLOSED', { nextOpenAt: opens }).message).toBe(`Closed now — opens at ${hm}`);
    expect(reject('MERCHANT_CLOSED', { next_open_at: 'soon' }).message).toBe(translator.tr('api_err_merchant_closed'));
  });

  test('with neither a code nor a text the dialog still says something', () => {
    // A null failure is treated as an empty code, which matches none of the special cases and
    // falls through to the last return.
    const r = orderRejection(null, null);
    expect([r.icon, r.message]).toEqual(['error', translator.tr('error_unknown')]);
  });

  // A known code decides before the text is read, as in the BELOW_MIN_ORDER_VALUE row; without
  // one, words in the lower-cased text decide, and an empty text gives the general icon.
  test.each([
    [null, 'The store is closed now', 'doNotDisturb'],
    [null, 'خارج نطاق التوصيل', 'locationOff'],
    [null, 'Below the minimum', 'basket'],
    ['BELOW_MIN_ORDER_VALUE', 'whatever', 'basket'],
    [null, '', 'error'],
  ])('the icon for %p / %p', (code, message, icon) => {
    expect(iconForError(code, message)).toBe(icon);
  });
});

describe('a scheduled delivery time', () => {
  // Months count from 0, so this is 10 March at 14:00 local time. The bounds then run from 14:30
  // that day to 14:00 on 17 March.
  const now = new Date(2026, 2, 10, 14, 0);
  const bounds = scheduleBounds(now, null);

  // Both limits are inclusive: 14:30 today and 14:00 on the last day equal the bounds exactly and
  // are accepted, while 14:10 and 15:00 fall outside.
  test.each([
    ['today, 10 minutes ahead', new Date(2026, 2, 10), 14, 10, 'schedule_too_soon'],
    ['today, 30 minutes ahead', new Date(2026, 2, 10), 14, 30, null],
    ['the last day at the present hour', new Date(2026, 2, 17), 14, 0, null],
    ['the last day an hour later', new Date(2026, 2, 17), 15, 0, 'schedule_too_far'],
  ])('%s', (_name, day, hour, minute, refusedKey) => {
    const picked = scheduledMoment(day, hour, minute, bounds);
    if (refusedKey) expect(picked).toEqual({ refusedKey });
    else expect(picked).toEqual({ moment: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute) });
  });

  test('the pickers open at the kept time when it is later than the earliest, else 30 minutes ahead', () => {
    const kept = new Date(2026, 2, 13, 9, 15);
    expect(scheduleBounds(now, kept).initial).toEqual(kept);
    // The kept 14:05 lies before the earliest 14:30, so it is dropped in favour of 14:30.
    expect(scheduleBounds(now, new Date(2026, 2, 10, 14, 5)).initial).toEqual(new Date(2026, 2, 10, 14, 30));
    expect(bounds.initial).toEqual(new Date(2026, 2, 10, 14, 30));
  });
});

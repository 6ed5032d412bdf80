/*
 * Runs link texts through the parser and the decision table, and compares the resulting action for
 * the customer and the merchant edition. The table rows check the action alone; attribution, which
 * can be present even when the action is null, has its own test. Texts that do not parse are
 * checked on the parser directly.
 */
import { parseAppLink } from './app_link';
import { decideAppLink, type LinkDecision } from './app_link_table';

const WEB = 'https://mirdane.test';

function decide(link: string, audience: 'customer' | 'merchant' = 'customer'): LinkDecision {
  const parsed = parseAppLink(link);
  // A mistyped row fails here with its text instead of looking like a link that decides on
  // nothing.
  if (!parsed) throw new Error(`not a link: ${link}`);
  return decideAppLink(parsed, audience);
}

/**
 * Builds the expected page action, leaving `args` out for pages that take none.
 */
const open = (name: string, args?: Record<string, unknown>) => ({ kind: 'open', page: args ? { name, args } : { name } });

// [link, customer action, merchant action]
const TABLE: readonly [string, unknown, unknown][] = [
  [`${WEB}/home`, { kind: 'home' }, { kind: 'home' }],
  [`${WEB}/en`, null, null],
  [WEB, null, null],
  [`${WEB}/ar/orders/42?pay=failed`, open('/orders/detail', { orderId: 42, payFailed: true }), null],
  [`${WEB}/orders/42`, open('/orders/detail', { orderId: 42 }), null],
  ['mirdane://orders/42', open('/orders/detail', { orderId: 42 }), null],
  [`${WEB}/orders/A1B2C3`, open('/orders/detail', { tracking_number: 'A1B2C3' }), open('/orders/detail', { tracking_number: 'A1B2C3' })],
  [`${WEB}/orders/MRD-1A2B3C4D`, open('/orders/detail', { tracking_number: 'MRD-1A2B3C4D' }), open('/orders/detail', { tracking_number: 'MRD-1A2B3C4D' })],
  [`${WEB}/o/abcdef`, open('/orders/detail', { tracking_number: 'abcdef' }), open('/orders/detail', { tracking_number: 'abcdef' })],
  // Pages under "/orders/" are no tracking codes: a reload of one opens the page from its address.
  [`${WEB}/orders/product?companyId=3&productId=7`, null, null],
  [`${WEB}/orders/storefronts`, null, null],
  [`${WEB}/orders/storefronts/detail?companyId=3`, null, null],
  [`${WEB}/orders/A1B2C3/more`, null, null],
  [`${WEB}/o/12345`, null, null],
  [`${WEB}/wallet/deposit/success?session_id=cs_1`, { kind: 'depositSuccess', sessionId: 'cs_1' }, { kind: 'depositSuccess', sessionId: 'cs_1' }],
  [`${WEB}/wallet/deposit/success`, { kind: 'depositSuccess', sessionId: null }, { kind: 'depositSuccess', sessionId: null }],
  [`${WEB}/wallet/deposit/cancel`, { kind: 'depositCancel' }, { kind: 'depositCancel' }],
  [`${WEB}/r/ab12`, null, null],
  [`${WEB}/r/ab12/77`, { kind: 'productLink', productId: 77 }, null],
  [`${WEB}/z/c/Tok123`, open('/orders/cart/shared', { token: 'Tok123' }), open('/orders/cart/shared', { token: 'Tok123' })],
  [`${WEB}/z/88`, { kind: 'productLink', productId: 88 }, { kind: 'productLink', productId: 88 }],
  [`${WEB}/s/123/p/9`, open('/orders/storefronts/detail', { companyId: 123, productId: 9 }), null],
  [`${WEB}/s/my-shop`, open('/orders/storefronts/detail', { publicCode: 'my-shop' }), null],
  [`${WEB}/s/my-shop/p/0`, open('/orders/storefronts/detail', { publicCode: 'my-shop' }), null],
  [`${WEB}/s/0`, open('/orders/storefronts/detail', { publicCode: '0' }), null],
  [`${WEB}/s/a%2Fb%3Fc`, null, null],
  [`${WEB}/p/12`, null, null],
  [`${WEB}/ar/p/12/34`, open('/orders/storefronts/detail', { companyId: 12, productId: 34 }), null],
  [`${WEB}/c/Fresh_Food`, open('/orders/search', { categoryCode: 'fresh_food' }), null],
  [`${WEB}/b/-abc`, null, null],
  [`${WEB}/brand/acme-co`, open('/orders/brand', { slug: 'acme-co' }), null],
  [`${WEB}/coupons/SAVE10`, open('/coupons/SAVE10'), null],
  [`${WEB}/coupons/a%2F..%2Fwallet`, null, null],
  [`${WEB}/coupons/x%3Fy`, null, null],
  [`${WEB}/i/staff/${'a'.repeat(20)}`, open('/staff-invite', { token: 'a'.repeat(20) }), open('/staff-invite', { token: 'a'.repeat(20) })],
  [`${WEB}/i/dmr-abc123`, open('/referral'), null],
  [`${WEB}/track/dmr-2024-ab1`, open('/tracking', { tracking_number: 'DMR-2024-AB1' }), open('/tracking', { tracking_number: 'DMR-2024-AB1' })],
  [`${WEB}/ar/track/dmr-2024-ab1`, null, null],
  ['mirdane://track/DMR-2024-AB1', null, null],
  [`${WEB}/nothing/here`, null, null],
];

describe('the app link table', () => {
  // Row order in the decision function explains the less obvious results. "/orders/42" is a whole
  // number and is null for merchants, while "A1B2C3" falls through to the tracking code row, which
  // comes before the merchant filter and so opens for both. "/s/0" is no positive number and is
  // kept as a public code. "/ar/track/…" gives null because tracking numbers are read from the raw
  // path, where "ar" is still the first segment.
  test.each(TABLE)('%s', (link, customer, merchant) => {
    expect(decide(link, 'customer').action).toEqual(customer);
    expect(decide(link, 'merchant').action).toEqual(merchant);
  });

  test('attribution: affiliate and landing source of "r", referral code of "i", query landing of the shopper forms', () => {
    // The affiliate code is expected in upper case although the link has it in lower case;
    // `toMatchObject` leaves the action unchecked here.
    expect(decide(`${WEB}/r/ab12/77`)).toMatchObject({ landingShare: true, affiliate: { code: 'AB12', productId: 77 } });
    // Without a product there is nothing to open, yet the affiliate and the share landing are
    // still recorded.
    expect(decide(`${WEB}/r/ab12`)).toMatchObject({ landingShare: true, affiliate: { code: 'AB12', productId: null } });
    // The code is upper-cased before it is matched, so a link typed in lower case still yields the
    // stored form.
    expect(decide(`${WEB}/i/dmr-abc123`).referralCode).toBe('DMR-ABC123');
    // The flag only says that the query is to be read for the landing source; it is set for the
    // store form whatever the query holds.
    expect(decide(`${WEB}/s/5?ref=share`).landingFromQuery).toBe(true);
    expect(decide(`${WEB}/orders/5`).landingFromQuery).toBeUndefined();
    // The merchant edition records nothing for a shopper link.
    expect(decide(`${WEB}/r/ab12/77`, 'merchant')).toEqual({ action: null });
  });

  // The first and last texts have no scheme followed by a colon. The middle one has the shape of a
  // link, but its escape sequence is cut short and cannot be decoded, which rejects the whole link
  // instead of dropping one segment.
  test.each(['not a link', 'https://x/%E0%A4%A', '%%%'])('%s is not a link', (text) => {
    expect(parseAppLink(text)).toBeNull();
  });
});

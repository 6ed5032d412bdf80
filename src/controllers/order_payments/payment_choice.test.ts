/*
 * Checks the payment selector's rules as pure functions: which tiles a method shows, what a tap on
 * it picks, and how the wallet and saved cards are read. One table drives `tilesFor` and
 * `defaultSelection` with the same inputs, because the two decide separately and may differ: a
 * method can show tiles and still pick nothing. Smaller tests cover names, card parsing and the
 * wallet view.
 */
import { tr } from '../../core/translations/translator';
import { PaymentMethod } from '../../core/models/payment_records';
import { defaultSelection, offeredMethods, type SelectorInputs, SelectedPaymentMethod, tilesFor, walletViewOf } from './payment_choice';
import { SavedCard } from '../../core/models/saved_card';

const card = PaymentMethod.fromJson({ id: 2, engine: 'card', name: 'Card' })!;
const wallet = PaymentMethod.fromJson({ id: 3, engine: 'wallet', name: 'Wallet' })!;
const cod = PaymentMethod.fromJson({ id: 1, engine: 'cod', name: 'Cash' })!;
const gpay = PaymentMethod.fromJson({ id: 7, engine: 'card', name: 'GPay', wallet: 'google_pay' })!;
const apple = PaymentMethod.fromJson({ id: 8, engine: 'card', name: 'Apple', wallet: 'apple_pay' })!;
/**
 * The default card is deliberately second: id 12 shows that the default flag won, id 11 that the
 * first card was the fallback.
 */
const CARDS = [new SavedCard(11, 'Visa', '4242', false), new SavedCard(12, 'Mastercard', '5555', true)];

/**
 * Overrides are merged one level deep, so a row that changes `wallet` must give the whole wallet
 * object.
 */
const inputs = (over: Partial<SelectorInputs> = {}): SelectorInputs => ({
  payableAmount: 10,
  payableCurrency: 'USD',
  wallet: { unlocked: true, balance: 10, currency: 'USD' },
  platformPayAvailable: false,
  cardReady: true,
  savedCards: CARDS,
  ...over,
});

// Each row holds a name, the method, the inputs, the expected tile kinds in order, and the
// expected kind and card id of the tap. In the currency row 500 would exceed 10 as a bare number,
// but USD against SYP fails the currency test first, so the tile is `walletShort`. At 9.99 for 10
// the currencies match and the amount alone decides.
test.each([
  ['card ready with two saved cards: three tiles, the tap picks a new card', card, inputs(), ['savedCard', 'savedCard', 'newCard'], ['card', null]],
  ['card not ready: the saved cards, the tap picks the default one', card, inputs({ cardReady: false }), ['savedCard', 'savedCard'], ['visaSaved', 12]],
  ['card not ready and no default: the first card', card, inputs({ cardReady: false, savedCards: [CARDS[0]!] }), ['savedCard'], ['visaSaved', 11]],
  ['card not ready and no saved card: not offered', card, inputs({ cardReady: false, savedCards: [] }), [], [null, null]],
  ['cards still loading', card, inputs({ savedCards: null }), ['loading'], ['card', null]],
  ['wallet 10 for 10 is enough', wallet, inputs(), ['walletReady'], ['wallet', null]],
  ['wallet 9.99 for 10 is short', wallet, inputs({ wallet: { unlocked: true, balance: 9.99, currency: 'USD' } }), ['walletShort'], [null, null]],
  [
    'a wallet in another currency is never compared by number',
    wallet,
    inputs({ payableAmount: 10, payableCurrency: 'SYP', wallet: { unlocked: true, balance: 500, currency: 'USD' } }),
    ['walletShort'],
    [null, null],
  ],
  ['a locked wallet asks for the PIN', wallet, inputs({ wallet: { unlocked: false, balance: null, currency: null } }), ['walletLocked'], [null, null]],
  ['Google Pay without platform pay', gpay, inputs(), [], ['googlePay', null]],
  ['Google Pay with platform pay', gpay, inputs({ platformPayAvailable: true }), ['googlePay'], ['googlePay', null]],
  ['Apple Pay never', apple, inputs({ platformPayAvailable: true }), [], ['googlePay', null]],
  ['cash on delivery', cod, inputs(), ['plain'], ['cod', null]],
] as const)('%s', (_name, method, given, tiles, [kind, cardId]) => {
  expect(tilesFor(method, given).map((t) => t.kind)).toEqual(tiles);
  const picked = defaultSelection(method, given).choice;
  // A platform wallet method gets a `googlePay` choice from `defaultSelection` even with no tile,
  // so those rows skip this check. A short or locked wallet still has one tile and stays offered.
  if (tiles.length === 0 && kind !== 'googlePay') expect(offeredMethods([method], given)).toEqual([]);
  expect(picked?.kind ?? null).toBe(kind);
  // `picked` may be null, so the fallback turns the missing value into the null the table uses.
  expect(picked?.savedCardId ?? null).toBe(cardId);
});

test('a short or locked wallet calls for the wallet instead of a choice', () => {
  expect(defaultSelection(wallet, inputs({ wallet: { unlocked: false, balance: null, currency: null } }))).toEqual({ choice: null, needsWallet: true });
});

test('the name of a choice without a method comes from its kind; withMethod keeps the card', () => {
  const choice = new SelectedPaymentMethod('visaSaved', null, 11, '4242', 'Visa');
  expect(choice.displayName).toBe(tr('payment_card'));
  // `withMethod` builds a new choice, so the first one keeps its null method.
  expect(choice.withMethod(card)).toMatchObject({ kind: 'visaSaved', savedCardId: 11, last4: '4242', method: card });
  expect(choice.withMethod(card).displayName).toBe('Card');
});

test('a saved card needs a numeric id; the rest has defaults', () => {
  expect(SavedCard.fromJson({ id: 3.7 })).toMatchObject({ id: 3, shownBrand: 'card', shownLast4: '••••', brandLabel: '', isDefault: false, expiry: { mm: '00', yy: '00' } });
  // Brand matching ignores case. The year gives 2031 % 100 = 31, and month 3 is padded to "03".
  expect(SavedCard.fromJson({ id: 1, brand: 'ViSa', exp_month: 3, exp_year: 2031 })).toMatchObject({ brandLabel: 'VISA', expiry: { mm: '03', yy: '31' } });
  expect(SavedCard.fromJson({ id: 1, brand: 'discover' }).brandLabel).toBe('DISCOVER');
  expect(SavedCard.fromJson({ id: 1, is_default: true }).isDefault).toBe(true);
  expect(() => SavedCard.fromJson({ id: '3' })).toThrow();
});

// Locking does not hide the balance: the second row keeps 12,500 with `unlocked` false, and it is
// `walletCovers` that refuses a locked wallet.
test.each([
  ['no wallet controller', null, { unlocked: false, balance: null, currency: null }],
  ['a locked wallet', { hasSession: false, selectedWallet: { availableBalance: 12_500, currency: 'SYP' } }, { unlocked: false, balance: 12_500, currency: 'SYP' }],
  ['an open session without a chosen wallet', { hasSession: true, selectedWallet: null }, { unlocked: true, balance: null, currency: null }],
  ['an open session on the dollar wallet', { hasSession: true, selectedWallet: { availableBalance: 7.5, currency: 'USD' } }, { unlocked: true, balance: 7.5, currency: 'USD' }],
])('the selector reads %s', (_name, wallets, expected) => {
  expect(walletViewOf(wallets)).toEqual(expected);
});

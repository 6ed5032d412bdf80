/*
 * Checks how the controller starts, resets and closes. A change of account clears both customer
 * and merchant state, while a change of the selected store clears the merchant side alone. The
 * checks from `holdAccount` and `holdMerchant` are taken before a change and called after it, to
 * show whether a waiting call would still be current. Each test gets a fresh harness, closed
 * afterwards.
 */
import { runInAction } from 'mobx';
import { CheckoutQuote } from '../../core/models/checkout_quote';

import { MerchantProfile } from '../../core/models/merchant_profile';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { container } from '../../platform/container';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { MerchantSide } from './merchant_side';
import { harness, type Harness, product } from './testing/controller_fixture';

const merchant = (): MerchantSide => container.find(MerchantSide);

let h: Harness;

beforeEach(() => {
  h = harness();
});

afterEach(() => h.close());

/** Fills the state a change of account must clear. */
function fillAccountState(c: DeliveryOrdersController): void {
  runInAction(() => {
    c.favouritesAndBlocks.favouriteIds.add(5);
    c.favouritesAndBlocks.blockedMerchantIds.add(9);
    c.checkout.storeQuotes.set(1, CheckoutQuote.fromJson({ totalSyp: 10 }));
    c.checkout.checkoutQuote = CheckoutQuote.fromJson({ totalSyp: 10 });
    c.customerOrders.status.error = 'old';
    c.placement.status.isSaving = true;
    // Merchant state lives in `MerchantSide`, reached through the container rather than through
    // the controller, yet the same account change has to clear it.
    merchant().merchantStore.status.isSaving = true;
    merchant().merchantStore.myMerchant = MerchantProfile.fromJson({ company_id: 4 });
    merchant().merchantCatalogue.myProducts.push(product(1, 4));
  });
}

test('ensure makes one controller, registers it permanently and starts it once', () => {
  const c = container.find(DeliveryOrdersController);
  expect(container.find(DeliveryOrdersController)).toBe(c);
  // A plain delete is refused and the same instance stays registered; the closing test has to pass
  // `force`.
  expect(container.delete(DeliveryOrdersController)).toBe(false);
  expect(container.find(DeliveryOrdersController)).toBe(c);
  expect(c._cartWorker).not.toBeNull();
  expect(c._storeScopeWorker).not.toBeNull();
  expect(c._authWorker).not.toBeNull();
});

test.each([
  // from, to, store scope kept
  ['a guest signing in', null, { id: 42 }, true],
  ['a sign-out', { id: 42 }, null, false],
  ['a switch of account', { id: 42 }, { userId: 43 }, false],
])('%s clears the account state but keeps the cart', (_name, from, to, scopeKept) => {
  // The first account is set before the start, so the later `set` is the only change of account
  // the running controller sees.
  h.account.set(from);
  const c = h.start();
  c.cartEdits.addToCart(product(1, 1), null, 2, 0);
  // The store is selected before the checks are taken, since a change of store would itself make
  // the merchant check stale and hide the effect of the account change.
  runInAction(() => container.find(MerchantStoreScope).select(4));
  fillAccountState(c);
  const held = [c.holdAccount(), c.holdMerchant()];

  h.account.set(to);

  expect(held.map((check) => check())).toEqual([false, false]);
  // One change of account, one new turn: a check taken after it stays current, however often it is read.
  const after = c.holdAccount();
  // The old check stays false even though a newer one is current: a stale turn is not revived.
  expect([after(), after(), held[0]!()]).toEqual([true, true, false]);
  expect([c.favouritesAndBlocks.favouriteIds.size, c.favouritesAndBlocks.blockedMerchantIds.size, c.checkout.storeQuotes.size, merchant().merchantCatalogue.myProducts.length]).toEqual([0, 0, 0, 0]);
  expect([c.checkout.checkoutQuote, c.customerOrders.status.error, c.placement.status.isSaving, merchant().merchantStore.status.isSaving, merchant().merchantStore.myMerchant]).toEqual([
    null,
    null,
    false,
    false,
    null,
  ]);
  // Store 4 stays selected only when a guest signs in; signing out or switching accounts resets
  // the selection to null.
  expect(container.find(MerchantStoreScope).selected).toBe(scopeKept ? 4 : null);
  expect(c.cart.lines.map((l) => [l.product.id, l.qty])).toEqual([[1, 2]]);
});

test('the same account read again changes nothing; a record without an id is "user:" and has no journal', () => {
  h.account.set({ id: 7, name: 'A' });
  const c = h.start();
  const held = c.holdAccount();
  // The number 7 and the string '7' both give "user:7", and the changed name plays no part, so the
  // held check stays current.
  h.account.set({ id: '7', name: 'B' });
  expect(held()).toBe(true);
  expect(c._journalIdentity()).toBe('user:7');
  // A record without an id still counts as an account of its own, "user:", but must not share a
  // journal, so the journal identity is null.
  h.account.set({ name: 'no id' });
  expect(c._currentAccountIdentity()).toBe('user:');
  expect(c._journalIdentity()).toBeNull();
});

test('a change of the selected store clears the merchant state and fails a waiting merchant call', () => {
  const c = h.start();
  fillAccountState(c);
  const held = c.holdMerchant();
  const accountHeld = c.holdAccount();
  expect([held(), accountHeld()]).toEqual([true, true]);
  runInAction(() => container.find(MerchantStoreScope).select(8));
  // Only the merchant check goes stale; customer calls in flight are unaffected by the choice of
  // store.
  expect([held(), accountHeld()]).toEqual([false, true]);
  expect([merchant().merchantStore.myMerchant, merchant().merchantCatalogue.myProducts.length, merchant().merchantStore.status.isSaving]).toEqual([null, 0, false]);
  expect(c._merchantScopeId).toBe(8);
  // The quote stored by `fillAccountState` survives, because it belongs to the account and not to
  // the merchant's store.
  expect(c.checkout.storeQuotes.size).toBe(1);
});

test('after closing, every held check is stale and the workers are gone', () => {
  const c = h.start();
  const held = [c.holdAccount(), c.holdMerchant()];
  container.delete(DeliveryOrdersController, { force: true });
  expect(held.map((check) => check())).toEqual([false, false]);
  expect([c._cartWorker, c._authWorker, c._storeScopeWorker]).toEqual([null, null, null]);
  // A cart edit after closing must leave nothing in the key-value store.
  c.cartEdits.addToCart(product(1, 1), null, 1, 0);
  expect(h.kv.keys()).toEqual([]);
});

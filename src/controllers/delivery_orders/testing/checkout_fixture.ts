/*
 * Builds a `CheckoutPageState` over a started controller harness and fakes whose fields a test can
 * change or read. `checkoutSetup` returns them in one object and also puts that object in the
 * module's `madeSetups` list. The `afterEach` registered by `checkoutTestsOnFakeTimers` empties
 * the list, so a test file that calls the first must also call the second, or the harness's
 * process-wide installs outlive the test. `settle` works only while those fake timers are on.
 */
import { observable, runInAction } from 'mobx';

import { DONE, failed } from '../../../core/api/action_result';
import { AppliedCoupon } from '../../../core/models/coupon_model';
import { SavedAddress } from '../../../core/models/saved_address';
import type { DeliveryOrdersController } from '../../delivery_orders_controller';
import type { CheckoutCoupons, CheckoutWallet } from '../checkout_page_deps';
import { CheckoutPageState } from '../checkout_page_state';
import { harness, type Harness } from './controller_fixture';

/** A payment method's record as the server sends it. */
export function method(id: number, engine: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can replace the defaults: `method(2, 'cash')` is named `cash 2`
  // unless `extra` brings its own `name`.
  return { id, engine, name: `${engine} ${id}`, ...extra };
}

export function address(): SavedAddress {
  return SavedAddress.fromJson({ id: 4, label: 'Home', address_text: 'Mezzeh, Damascus', lat: 33.5, lng: 36.27, is_default: true });
}

export class FakeCoupons implements CheckoutCoupons {
  applied: AppliedCoupon | null = null;
  suggestion: AppliedCoupon | null = null;
  readonly dismissed = new Set<string>();
  pendingCode: string | null = null;
  readonly fetchWallet = jest.fn(async () => undefined);
  readonly refreshSuggestion = jest.fn(async () => undefined);
  readonly revalidateApplied = jest.fn(async () => undefined);
  readonly removeCoupon = jest.fn(() => undefined);
  readonly onOrderPlaced = jest.fn(() => undefined);
  /**
   * Set to false, it makes `validateCoupon` fail and leaves `applied` as it was.
   */
  accept = true;
  readonly validateCoupon = jest.fn(async (code: string) => {
    if (!this.accept) return failed(null);
    runInAction(() => (this.applied = AppliedCoupon.fromJson({ code, discount_syp: 1 })));
    return DONE;
  });
  /**
   * Goes through `validateCoupon`, so one entered code counts as a call on both mocks and obeys
   * `accept`.
   */
  readonly applyEnteredCode = jest.fn(async (code: string) => this.validateCoupon(code));

  constructor() {
    Object.assign(this, observable({ applied: null, suggestion: null }, { applied: observable.ref, suggestion: observable.ref }));
  }
}

export interface CheckoutSetup {
  h: Harness;
  market: DeliveryOrdersController;
  coupons: FakeCoupons;
  addresses: { selected: SavedAddress | null; ensureLoaded: () => Promise<void> };
  state: CheckoutPageState;
  rate: { value: number | null };
  wallet: CheckoutWallet & { balance: number; deposits: unknown[] };
}

const madeSetups: CheckoutSetup[] = [];

/** The checkout page's state over a started marketplace harness, with a coupon, address and wallet fakes. */
export function checkoutSetup({ withAddress = true, rate = null as number | null } = {}): CheckoutSetup {
  const h = harness();
  const market = h.start();
  const coupons = new FakeCoupons();
  const addresses = observable({ selected: withAddress ? address() : null, ensureLoaded: async () => undefined }, { selected: observable.ref });
  // A box rather than a bare number, because `usdSypRate` reads it at each call: a test that sets
  // `rate.value` later changes the next answer. It is not observable, so the change alone reruns
  // no reaction.
  const rateBox = { value: rate };
  const wallet = {
    currency: 'USD',
    hasSession: true,
    balance: 0,
    deposits: [] as unknown[],
    ensureSession: async () => true,
    ensureWallet: async () => undefined,
    availableBalance() {
      return this.balance;
    },
    // Only records the arguments; `balance` stays put until a test sets it.
    async openDeposit(args: unknown) {
      this.deposits.push(args);
    },
  };
  const state = new CheckoutPageState({
    market,
    coupons,
    addresses,
    wallet,
    cards: null,
    signedIn: () => false,
    user: () => null,
    usdSypRate: () => rateBox.value,
    ensureLoggedIn: async () => true,
  });
  const made = { h, market, coupons, addresses, state, rate: rateBox, wallet };
  madeSetups.push(made);
  return made;
}

/** Each test of the file on fake timers, with every checkout it set up stopped and closed after it. */
export function checkoutTestsOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    // `splice(0)` hands over the setups and empties the list at once, so the next test does not
    // close them again.
    for (const made of madeSetups.splice(0)) {
      // The page state stops before the harness under it closes, and real timers return last, so
      // timers cleared here are still the fake ones.
      made.state.stop();
      made.h.close();
    }
    jest.useRealTimers();
  });
}

/** Runs the fake timers on by `ms`, with the promises they release. */
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

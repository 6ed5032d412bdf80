/*
 * Checks that an area store's reset brings back its starting state, both when called directly and
 * when a change of account or selected store triggers it. Each store is first filled with values
 * it does not start with, and its snapshot is then compared with that of a newly built instance,
 * so no expected values are listed here. Every test gets its own harness, closed afterwards.
 */
import { isObservableArray, isObservableMap, isObservableSet, runInAction } from 'mobx';

import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { harness, type Harness } from './testing/controller_fixture';
import { LatestRequest } from '../../core/utils/latest_request';
import { MerchantSide } from './merchant_side';
import { type AreaStore, MarketStatus } from './market_context';
import { container } from '../../platform/container';

let h: Harness;

beforeEach(() => {
  h = harness();
});

afterEach(() => h.close());

type Fields = Record<string, unknown>;

/** The store's own state: everything but its link to the controller and its request tickets. */
function stateKeys(store: AreaStore): string[] {
  // Methods must not turn up among these keys, since `fill` throws on a function value.
  return Object.keys(store).filter((key) => key !== 'ctx' && !((store as unknown as Fields)[key] instanceof LatestRequest));
}

/**
 * Puts a value other than the initial one in every field, whatever the field, so a field added
 * later and missed by its store's reset shows here without this test knowing its name.
 */
function fill(store: AreaStore): void {
  const fields = store as unknown as Fields;
  runInAction(() => {
    for (const key of stateKeys(store)) {
      // The order of the branches matters: status objects, arrays, sets and maps are objects too,
      // so the general object branch has to come last or it would replace them with text. Numbers
      // go up by 7, so 0 becomes 7, and `undefined` throws instead of being skipped.
      const value = fields[key];
      if (value instanceof MarketStatus) fill(value);
      else if (isObservableArray(value)) value.push({ filled: key });
      else if (isObservableSet(value) || value instanceof Set) value.add(-1);
      else if (isObservableMap(value) || value instanceof Map) value.set(-1, { filled: key });
      else if (typeof value === 'boolean') fields[key] = !value;
      else if (typeof value === 'number') fields[key] = value + 7;
      else if (typeof value === 'string' || value === null || typeof value === 'object') fields[key] = `filled ${key}`;
      else throw new Error(`${key}: a field of a kind this test does not fill`);
    }
  });
}

/**
 * Collections are copied, so a snapshot does not change when its store is filled or reset later; a
 * set holding -1 becomes `[-1]`. Other objects are kept by reference.
 */
function snapshot(store: AreaStore): Fields {
  const fields = store as unknown as Fields;
  const out: Fields = {};
  for (const key of stateKeys(store)) {
    const value = fields[key];
    if (value instanceof MarketStatus) out[key] = snapshot(value);
    else if (isObservableArray(value)) out[key] = value.slice();
    else if (isObservableSet(value) || value instanceof Set) out[key] = [...value];
    else if (isObservableMap(value) || value instanceof Map) out[key] = [...value.entries()];
    else out[key] = value;
  }
  return out;
}

function fresh(c: DeliveryOrdersController, store: AreaStore): Fields {
  // The class is taken from the instance, so an area store has to be constructible from the
  // controller alone; the cast hides this from the compiler.
  const Store = store.constructor as new (ctx: DeliveryOrdersController) => AreaStore;
  return snapshot(new Store(c));
}

function name(store: AreaStore): string {
  return store.constructor.name;
}

/** Every area store the controller and its merchant side hold, found by shape rather than by a list kept here. */
function areaStores(c: DeliveryOrdersController): AreaStore[] {
  const side = container.find(MerchantSide);
  return [...Object.values(c), ...Object.values(side)].filter(
    (value): value is AreaStore => typeof value === 'object' && value !== null && value !== side && typeof (value as Partial<AreaStore>).reset === 'function',
  );
}

test('every area store, filled in every field, equals a new one after its reset', () => {
  const c = h.start();
  const stores = areaStores(c);
  // Without these two checks an empty list would let the loop pass with nothing tested.
  expect(c.merchantScoped.length).toBeGreaterThan(0);
  expect(stores.length).toBeGreaterThanOrEqual(c.accountScoped.length + c.merchantScoped.length);
  for (const store of stores) {
    fill(store);
    // Proves that the filling changed something; otherwise a reset that does nothing would pass
    // too.
    expect({ store: name(store), state: snapshot(store) }).not.toEqual({ store: name(store), state: fresh(c, store) });
    runInAction(() => store.reset());
    expect({ store: name(store), state: snapshot(store) }).toEqual({ store: name(store), state: fresh(c, store) });
  }
});

test.each([
  ['a guest signing in', null, { id: 42 }],
  ['a sign-out', { id: 42 }, null],
  ['a switch of account', { id: 42 }, { userId: 43 }],
])('after %s every account and merchant store equals a new one', (_name, from, to) => {
  h.account.set(from);
  const c = h.startMerchant().market;
  const scoped = [...c.accountScoped, ...c.merchantScoped];
  for (const store of scoped) fill(store);
  // Nothing here calls `reset` or awaits, so the account change itself must have renewed the
  // stores by the time `set` returns.
  h.account.set(to);
  for (const store of scoped) expect({ store: name(store), state: snapshot(store) }).toEqual({ store: name(store), state: fresh(c, store) });
});

test('a change of selected store leaves the account stores and renews the merchant stores', () => {
  h.account.set({ id: 42 });
  const c = h.startMerchant().market;
  // Selecting 4 before the filling makes the later 5 a move between two chosen stores.
  runInAction(() => container.find(MerchantStoreScope).select(4));
  for (const store of [...c.accountScoped, ...c.merchantScoped]) fill(store);
  const accountState = c.accountScoped.map(snapshot);
  runInAction(() => container.find(MerchantStoreScope).select(5));
  expect(c.accountScoped.map(snapshot)).toEqual(accountState);
  for (const store of c.merchantScoped) expect({ store: name(store), state: snapshot(store) }).toEqual({ store: name(store), state: fresh(c, store) });
});

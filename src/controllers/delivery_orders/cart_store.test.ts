/*
 * Saves and reloads the cart through a store that keeps its disk text in a map, so the tests can
 * see the exact characters written. Old key spellings are put on the disk by hand and read back
 * through hydrate. The later tests change a cart, wait a microtask, then compare the disk with the
 * cart or open it again in a second one. The cart is itself a JSON text stored as a JSON value,
 * hence the double encoding and decoding.
 */
import { StorageKeys } from '../../core/storage/storage_keys';
import { CachedKeyValueStore } from '../../platform/kv_store/key_value_store';
import { CartStore } from './cart_store';
import { product } from './testing/controller_fixture';

/** Keeps the disk text, as localStorage and mmkv do. */
class DiskStore extends CachedKeyValueStore {
  readonly disk = new Map<string, string>();
  writes = 0;

  protected persist(key: string, json: string | null): void {
    this.writes++;
    if (json === null) this.disk.delete(key);
    else this.disk.set(key, json);
  }

  /**
   * Loads a new instance from the disk text alone, as after a restart; nothing cached in the old
   * one carries over.
   */
  reopen(): DiskStore {
    const again = new DiskStore();
    for (const [key, json] of this.disk) {
      again.load(key, json);
      again.disk.set(key, json);
    }
    return again;
  }
}

/**
 * Lets microtasks queued earlier run before the test goes on.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('lines saved by older builds', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['camelCase keys', { lineExtrasSyp: 100, variantId: 5, variantLabel: 'L', variantPriceSyp: 7 }, { lineExtras: 100, variantId: 5, variantLabel: 'L', variantPrice: 7 }],
    ['a null snake_case key passes on', { variant_id: null, variantId: 5, line_extras_syp: null, lineExtrasSyp: 100 }, { variantId: 5, lineExtras: 100 }],
    ['an empty snake_case label passes on', { variant_label: '', variantLabel: 'L' }, { variantLabel: 'L' }],
    ['snake_case wins', { variant_price_syp: 9, variantPriceSyp: 5, variant_id: 2, variantId: 5 }, { variantPrice: 9, variantId: 2 }],
    ['an unreadable snake_case price does not pass on', { variant_price_syp: 'n/a', variantPriceSyp: 5 }, { variantPrice: null }],
  ])('%s', (_case, keys, read) => {
    const saved = new DiskStore();
    saved.disk.set(StorageKeys.customerCart, JSON.stringify(JSON.stringify([{ product: product(1, 10).toJson(), qty: 2, ...keys }])));
    const store = saved.reopen();
    const cart = new CartStore(() => store);
    cart.hydrate();
    // Null or an empty label under the snake_case key lets the camelCase value through. The text
    // "n/a" counts as present, so the price becomes null instead of 5.
    expect(cart.lines[0]).toMatchObject(read);
  });
});

describe('the stored cart keeps the format of a whole-value write', () => {
  test.each([
    ['plain names', 'Olive oil'],
    ['quotes and backslashes', 'He said "5\\" pipe" \\ done'],
    ['Arabic text and digits', 'زيت زيتون ٥ لتر'],
    ['an emoji and a line break', 'Gift 🎁\nwrapped\ttabbed'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['control characters', 'bell\u0007 nul\u0000'],
  ])('%s', async (_case, name) => {
    const store = new DiskStore();
    const cart = new CartStore(() => store);
    cart.add({ product: product(1, 10, { name_ar: name, name_en: name }), qty: 2 });
    cart.add({ product: product(2, 11), qty: 1 });
    // Takes a line index, not a product id: the first line goes from 2 to 3.
    cart.setQty(0, 3);
    cart.persist();
    await tick();

    const text = cart.serialize();
    // Byte for byte what `write(key, text)` stored before.
    expect(store.disk.get(StorageKeys.customerCart)).toBe(JSON.stringify(text));
    expect(store.read(StorageKeys.customerCart)).toBe(text);

    // Reading through a reopened store shows that the names survive both encodings, not just that
    // the cache still holds them.
    const again = new CartStore(() => store.reopen());
    again.hydrate();
    expect(again.lines.map((line) => [line.product.id, line.qty, line.product.nameAr])).toEqual([
      [1, 3, name],
      [2, 1, cart.lines[1]!.product.nameAr],
    ]);
  });

  test('a change of quantity is in the next write; an emptied cart removes the key', async () => {
    const store = new DiskStore();
    const cart = new CartStore(() => store);
    const stop = cart.startPersisting();
    cart.add({ product: product(1, 10), qty: 1 });
    // The same product joins the existing line: 1 + 4 = 5.
    cart.add({ product: product(1, 10), qty: 4 });
    await tick();
    expect(JSON.parse(JSON.parse(store.disk.get(StorageKeys.customerCart)!))[0].qty).toBe(5);
    // Removing the last line must delete the key, not leave an empty list on the disk.
    cart.removeAt(0);
    await tick();
    expect(store.disk.has(StorageKeys.customerCart)).toBe(false);
    stop();
  });
});

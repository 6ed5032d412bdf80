/*
 * Checks when values reach memory and when they reach the disk. `RecordingStore` uses a plain map
 * as its disk, so a test can compare both sides before and after the queued save runs.
 * `RereadingStore` adds `fetch`, which switches on the rule that long texts live on the disk only;
 * without it the same texts stay in memory.
 */
import { CachedKeyValueStore, MemoryKeyValueStore } from './key_value_store';

class RecordingStore extends CachedKeyValueStore {
  disk = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    super();
    // Must follow `super()`, which creates the cache that `load` fills. `load` only tests whether
    // `fetch` exists and doesn't call it, so a subclass's `reads` counter still starts at 0.
    for (const [k, v] of Object.entries(initial)) {
      this.load(k, v);
      this.disk.set(k, v);
    }
  }
  protected persist(key: string, json: string | null) {
    if (json === null) this.disk.delete(key);
    else this.disk.set(key, json);
  }
}

describe('key-value store', () => {
  test('reads its own write at once; the disk catches up in the background', async () => {
    const store = new RecordingStore();
    const written = store.write('cart', [{ id: 1 }]);
    expect(store.read('cart')).toEqual([{ id: 1 }]);
    // `persist` runs in a queued microtask, so the disk stays empty until the test first awaits.
    expect(store.disk.has('cart')).toBe(false);
    await written;
    expect(store.disk.get('cart')).toBe('[{"id":1}]');
    await store.remove('cart');
    expect(store.has('cart')).toBe(false);
    expect(store.disk.has('cart')).toBe(false);
  });

  test('values are copies: mutating a read, or the written object after the write, changes neither memory nor disk', async () => {
    const store = new MemoryKeyValueStore({ list: [1, 2] });
    const read = store.read('list') as number[];
    read.push(3);
    expect(store.read('list')).toEqual([1, 2]);

    const cached = new RecordingStore();
    const lines = [{ id: 1 }];
    const written = cached.write('cart', lines);
    lines.push({ id: 2 });
    await written;
    // `write` took both its copy and its JSON text before returning, so the line with id 2 reaches
    // neither.
    expect([cached.read('cart'), cached.disk.get('cart')]).toEqual([[{ id: 1 }], '[{"id":1}]']);
  });

  test('several keys are set at once and saved in one step; a save that fails midway leaves the disk as it was', async () => {
    const store = new RecordingStore({ cart: '[1]', applied: '["R0"]', gone: '"x"' });
    await store.writeAll({ cart: [1, 2], applied: ['R0', 'R1'], gone: undefined });
    expect([store.read('cart'), store.read('applied'), store.has('gone')]).toEqual([[1, 2], ['R0', 'R1'], false]);
    expect(Object.fromEntries(store.disk)).toEqual({ cart: '[1,2]', applied: '["R0","R1"]' });

    const failing = new RecordingStore({ cart: '[1]', applied: '["R0"]' });
    // Bound before the replacement below, so the wrapper can still reach the real `persist`.
    const persist = failing['persist'].bind(failing);
    let writes = 0;
    failing['persist'] = (key: string, json: string | null) => {
      // Call 1 saves `cart` as `[]`, call 2 throws for `applied`, and call 3 is the rollback
      // putting `[1]` back. Only the second call may fail, or the rollback could not be seen.
      if (++writes === 2) throw new Error('disk full');
      persist(key, json);
    };
    await expect(failing.writeAll({ cart: [], applied: ['R0', 'R1'] })).rejects.toThrow('disk full');
    expect(Object.fromEntries(failing.disk)).toEqual({ cart: '[1]', applied: '["R0"]' });
  });

  test('a stored value that is not JSON loads as its text', () => {
    const store = new RecordingStore({ legacy: 'plain text', ok: '"ar"' });
    expect(store.read('legacy')).toBe('plain text');
    expect(store.read('ok')).toBe('ar');
  });
});

/** A store that can read its disk back, as localStorage and mmkv can. */
class RereadingStore extends RecordingStore {
  reads = 0;
  /**
   * Defining this method is what lets the base class drop long texts from memory; the counter
   * shows which reads went to the disk.
   */
  protected override fetch(key: string): string | null {
    this.reads++;
    return this.disk.get(key) ?? null;
  }
}

describe('a long stored text stays on the disk only', () => {
  const long = 'x'.repeat(20_000);
  // `read` and `has` answer alike wherever a value is held, so the tests look into the protected
  // cache to tell.
  const memoryOf = (store: CachedKeyValueStore) => (store as unknown as { cache: Map<string, unknown> }).cache;

  test('loaded at start, it is read back from the disk each time and leaves no copy in memory', () => {
    const store = new RereadingStore({ home: JSON.stringify(long), lang: '"ar"' });
    expect(memoryOf(store).has('home')).toBe(false);
    expect([store.has('home'), store.keys().sort()]).toEqual([true, ['home', 'lang']]);
    expect(store.read('home')).toBe(long);
    expect(store.read('home')).toBe(long);
    // One fetch for each of the two reads of `home`; loading, `has` and `keys` needed none.
    expect(store.reads).toBe(2);
    expect(memoryOf(store).has('home')).toBe(false);
    expect(store.read('lang')).toBe('ar');
  });

  test.each([
    ['write', (store: CachedKeyValueStore, value: string) => store.write('home', value)],
    ['writeJson', (store: CachedKeyValueStore, value: string) => store.writeJson('home', value, JSON.stringify(value))],
    ['writeAll', (store: CachedKeyValueStore, value: string) => store.writeAll({ home: value })],
  ])('after %s it is read from memory until saved, then from the disk', async (_, write) => {
    const store = new RereadingStore({ home: JSON.stringify(long) });
    // Longer than the 16,384-character limit, and different from the text already on the disk, so
    // a read that went there too early would return the old one.
    const next = 'y'.repeat(20_000);
    const saved = write(store, next);
    expect(store.read('home')).toBe(next);
    await saved;
    expect(memoryOf(store).has('home')).toBe(false);
    expect(store.read('home')).toBe(next);
    expect(store.disk.get('home')).toBe(JSON.stringify(next));
  });

  test('a later write before the save keeps its own value; a removed text reads as absent', async () => {
    const store = new RereadingStore();
    const first = store.write('home', long);
    const second = store.write('home', 'short');
    // When the first save finishes, memory already holds `short`, not the long text it saved, so
    // that entry is left alone. The saves run in call order, so the disk ends with `short` too.
    await Promise.all([first, second]);
    expect(store.read('home')).toBe('short');
    await store.write('home', long);
    await store.remove('home');
    expect([store.has('home'), store.read('home'), store.keys()]).toEqual([false, undefined, []]);
  });

  test('a failed save keeps the text in memory, as for any value', async () => {
    const store = new RereadingStore();
    store['persist'] = () => {
      throw new Error('disk full');
    };
    await expect(store.write('home', long)).rejects.toThrow('disk full');
    // The step that moves a text out of memory runs only after a successful save; zero fetches
    // show that this read came from memory.
    expect(store.read('home')).toBe(long);
    expect(store.reads).toBe(0);
  });

  test('a store that cannot read its disk back keeps long texts in memory', () => {
    const store = new RecordingStore({ home: JSON.stringify(long) });
    expect(memoryOf(store).get('home')).toBe(long);
  });
});

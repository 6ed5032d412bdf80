import { CachedKeyValueStore, MemoryKeyValueStore } from './key_value_store';

class RecordingStore extends CachedKeyValueStore {
  disk = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.load(k, v);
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
    expect([cached.read('cart'), cached.disk.get('cart')]).toEqual([[{ id: 1 }], '[{"id":1}]']);
  });

  test('a stored value that is not JSON loads as its text', () => {
    const store = new RecordingStore({ legacy: 'plain text', ok: '"ar"' });
    expect(store.read('legacy')).toBe('plain text');
    expect(store.read('ok')).toBe('ar');
  });
});

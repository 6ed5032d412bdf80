/*
 * Runs one contract over the in-memory store and the key-value one, so that both replace, remove
 * and refuse paths alike; a further case stores a value that is not text.
 */
import { MemoryKeyValueStore } from '../kv_store/key_value_store';
import { KeyValueFileStore, MemoryFileStore } from './file_store';

test.each([
  ['memory', () => new MemoryFileStore()],
  ['key-value', () => new KeyValueFileStore(new MemoryKeyValueStore())],
])('%s files: write replaces, read gives null when absent, only plain relative paths', async (_name, make) => {
  const files = make();
  expect(await files.read('a/b.json')).toBeNull();
  await files.write('a/b.json', '[1]');
  await files.write('a/b.json', '[2]');
  expect(await files.read('a/b.json')).toBe('[2]');
  await files.remove('a/b.json');
  // The second remove finds no file and must still resolve.
  await files.remove('a/b.json');
  expect(await files.read('a/b.json')).toBeNull();
  // '/etc/x' and 'a//b' split into an empty segment, '../x.json' and 'a/./b' contain a dot
  // segment, and the remaining one has a backslash.
  for (const bad of ['../x.json', '/etc/x', 'a//b', 'a\\b', 'a/./b']) {
    await expect(files.write(bad, 'x')).rejects.toThrow('Not a plain relative file path');
  }
});

test('a key-value file that holds no text fails the read', async () => {
  const kv = new MemoryKeyValueStore({ 'file:a.json': 5 });
  await expect(new KeyValueFileStore(kv).read('a.json')).rejects.toThrow('holds no text');
});

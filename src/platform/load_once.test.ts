/*
 * Runs `loadOnce` against a loader that fails once and then succeeds.
 */
import { loadOnce } from './load_once';

test('a failed load is not kept: the next call loads again, and a loaded value is kept', async () => {
  const value = { name: 'library' };
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(value);
  const library = loadOnce(load);

  await expect(library()).rejects.toThrow('chunk failed');
  // Two callers while it loads share one load.
  const [first, second] = await Promise.all([library(), library()]);
  expect(first).toBe(value);
  expect(second).toBe(value);
  expect(await library()).toBe(value);
  // One failed load and one shared by both callers; the last call reuses the kept value.
  expect(load).toHaveBeenCalledTimes(2);
});

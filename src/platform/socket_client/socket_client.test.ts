/*
 * Drives socketClientLoader with a mocked load that rejects once and then resolves, and counts its
 * calls: one for the failure, one shared by the two concurrent calls, none for the last.
 */
import { type SocketConnect, socketClientLoader } from './socket_client';

test('a failed load is not kept: the next call loads again, and a loaded client is kept', async () => {
  const io = jest.fn() as unknown as SocketConnect;
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ io });
  const client = socketClientLoader(load);

  await expect(client()).rejects.toThrow('chunk failed');
  // Two connects while it loads share one load.
  const [first, second] = await Promise.all([client(), client()]);
  expect(first).toBe(io);
  expect(second).toBe(io);
  expect(await client()).toBe(io);
  expect(load).toHaveBeenCalledTimes(2);
});

/*
 * Uses tracking while the code behind it cannot be loaded, then again once it can: the first calls
 * answer null or nothing instead of throwing, and the same service object works afterwards.
 * In-memory stores show whether a tracking id was really saved.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { StorageService } from '../storage/storage_service';
import { MetaTrackingService } from './meta_tracking_service';
import { letChunksArrive, type OfflineChunk } from '../../testing/offline_chunk';

// The calls' chunk is offline until the test lets it arrive.
jest.mock('./meta_tracking_calls', () => jest.requireActual<OfflineChunk>('../../testing/offline_chunk').offlineUntilArrived(() => jest.requireActual('./meta_tracking_calls')));

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
});

test('a call whose chunk cannot be fetched answers as one the device cannot make; the next call fetches it and answers', async () => {
  installKeyValueStore(new MemoryKeyValueStore());
  installSecureStore('app', new MemorySecureStore());
  const storage = await container.putAsync(StorageService, () => new StorageService().init(), { permanent: true });
  const tracking = new MetaTrackingService();

  // Three calls meet the missing chunk together, so none may reject; the search has no result and
  // simply resolves.
  await expect(Promise.all([tracking.trackingId(), tracking.serverSignals(), tracking.trackSearch('shoes')])).resolves.toEqual([null, null, undefined]);
  // No id may be stored by a call that answered null.
  expect(storage.trackingDeviceId()).toBeFalsy();

  letChunksArrive();
  // The earlier failure must not be remembered, or this call would give null again.
  const id = await tracking.trackingId();
  expect(id).toMatch(/^[0-9a-f-]{36}$/);
  expect(storage.trackingDeviceId()).toBe(id);
  // A repeated call gives the stored id, not a new one.
  await expect(tracking.trackingId()).resolves.toBe(id);
});

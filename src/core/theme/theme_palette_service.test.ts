/*
 * Runs the palette service against in-memory stores and checks three things together: the
 * service's key, the shared AppColors and what reached the key-value store. Each test gets its
 * service from `started`, and the clean-up after it puts the shared colours and stores back.
 */
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { MemorySecureStore } from '../../platform/secure_store/secure_store';
import { installSecureStore } from '../../platform/secure_store/secure_store_provider';
import { StorageKeys } from '../storage/storage_keys';
import { StorageService } from '../storage/storage_service';
import { AppColors } from './app_colors';
import { ThemePaletteService } from './theme_palette_service';

let kv: MemoryKeyValueStore;

async function started(stored?: unknown): Promise<ThemePaletteService> {
  // No argument gives an empty store, as on a first launch; the cast lets a row store a non-string
  // such as 42.
  kv = new MemoryKeyValueStore(stored === undefined ? {} : ({ [StorageKeys.palette]: stored } as never));
  installKeyValueStore(kv);
  installSecureStore('app', new MemorySecureStore());
  const storage = await new StorageService().init();
  return new ThemePaletteService().init(storage);
}

afterEach(() => {
  // A new service copies its first key from AppColors, so a green left active here would make the
  // next test start green.
  AppColors.activate('orange');
  installKeyValueStore(null);
  installSecureStore('app', null);
});

test.each([
  [undefined, 'orange', '#F27A1A'],
  ['green', 'green', '#009B53'],
  ['purple', 'orange', '#F27A1A'],
  [42, 'orange', '#F27A1A'],
])('stored palette %p starts as %p', async (stored, key, primary) => {
  const service = await started(stored);
  expect(service.paletteKey).toBe(key);
  expect(AppColors.primary).toBe(primary);
});

test('select switches the palette and stores the key', async () => {
  const service = await started();
  await service.select('green');
  expect(service.paletteKey).toBe('green');
  expect(kv.read(StorageKeys.palette)).toBe('green');
  expect(AppColors.primary).toBe('#009B53');
});

// `activate` refuses both keys, so `select` returns before it reaches `setPalette` and the store
// never gains the key.
test('selecting the active or an unknown palette stores nothing', async () => {
  const service = await started();
  await service.select('orange');
  await service.select('purple');
  expect(service.paletteKey).toBe('orange');
  expect(kv.has(StorageKeys.palette)).toBe(false);
});

test('available lists orange first, then green', async () => {
  const service = await started();
  expect(service.available.map((p) => [p.key, p.labelKey])).toEqual([
    ['orange', 'theme_orange'],
    ['green', 'theme_green'],
  ]);
});

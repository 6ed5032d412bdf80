import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { deviceLanguageCode } from '../../platform/device/device_locale';
import type { AppLanguage } from '../../core/translations/area_texts';
import { resolveStartLanguage } from '../../core/translations/start_language';
import { StorageKeys } from '../../core/storage/storage_keys';
import type { ThemeModeChoice } from '../../core/theme/theme_mode_setting';

export { isDarkMode } from '../../core/theme/theme_mode_setting';

/** The stored language, else the device's when the app has it, else English. */
export function rootLanguage(store: KeyValueStore, deviceCode: string | null = deviceLanguageCode()): AppLanguage {
  return resolveStartLanguage(store.read(StorageKeys.language), deviceCode);
}

/** The stored theme mode: exactly "dark" or "system", anything else (or nothing) is light. */
export function themeModeOf(stored: unknown): ThemeModeChoice {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

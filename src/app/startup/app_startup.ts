import { container } from '../../platform/container';
import { showRoot } from '../../platform/app_registry';
import { applyDocumentLanguage } from '../../platform/device/document_direction';
import { deviceLanguageCode } from '../../platform/device/device_locale';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { secureStore } from '../../platform/secure_store/secure_store_provider';
import { StorageService } from '../../core/services/storage_service';
import { LegacyKeyMigration } from '../../core/storage/legacy_key_migration';
import { LegacyPinPurge } from '../../core/storage/legacy_pin_purge';
import { StorageKeys } from '../../core/storage/storage_keys';
import { resolveStartLanguage } from '../../core/translations/start_language';
import { translator } from '../../core/translations/translator';
import { StartScreen } from '../root/start_screen';

/** Brings the app up; both entry points call it once the edition is set. */
export async function startApp(): Promise<void> {
  const store = openDefaultStore();
  LegacyKeyMigration.run(store);
  void LegacyPinPurge.run(store, secureStore('legacy'));

  await container.putAsync(StorageService, () => new StorageService().init(), { permanent: true });

  const lang = resolveStartLanguage(store.read(StorageKeys.language), deviceLanguageCode());
  translator.setLocale(lang);
  applyDocumentLanguage(lang, lang === 'ar');
  showRoot(StartScreen);
}

import { platformOs } from '../../platform/ad_measurement/platform_os';
import { container } from '../../platform/container';
import { installReferrer } from '../../platform/install_referrer/install_referrer_provider';
import { StorageService } from '../storage/storage_service';
import { stringOrEmpty } from '../utils/json_readers';

/** The store's install referrer, kept once per installation for sign-in's attribution. */
export class InstallReferrerService {
  /** Started, not awaited, at start-up; a failure stores nothing, so the next start asks again. */
  static async capture(): Promise<void> {
    if (platformOs() !== 'android') return;
    try {
      const storage = container.find(StorageService);
      if (storage.installReferrerRaw() !== null) return;
      const raw = await installReferrer().referrer();
      await storage.setInstallReferrerRaw(stringOrEmpty(raw));
    } catch {
      // Asked again at the next start.
    }
  }

  /** The "install_attribution" object of sign-in, or null. */
  static body(): Record<string, string> | null {
    if (platformOs() !== 'android') return null;
    try {
      const raw = container.find(StorageService).installReferrerRaw();
      return raw && raw.includes('utm_') ? { via: 'play_referrer', platform: 'android', raw } : null;
    } catch {
      return null;
    }
  }
}

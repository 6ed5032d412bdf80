import type { AppInfoPlatform } from './app_info_platform';
import { openAppInfoPlatform } from './open_app_info';
import { outsideActivity } from '../outside_activity/outside_activity';

let override: AppInfoPlatform | null = null;

/** The injected layer in tests, else the platform's; opening an address hands the user to another app. */
export function appInfoPlatform(): AppInfoPlatform {
  const layer = override ?? openAppInfoPlatform();
  return {
    packageInfo: () => layer.packageInfo(),
    currentPatchNumber: () => layer.currentPatchNumber(),
    installerPackageName: () => layer.installerPackageName(),
    platformName: () => layer.platformName(),
    openUrl: async (url) => {
      const away = outsideActivity.handOff('store');
      try {
        const opened = await layer.openUrl(url);
        if (!opened) away.end();
        return opened;
      } catch (error) {
        away.end();
        throw error;
      }
    },
  };
}

/** Injects a layer (tests); null restores the platform's. */
export function injectAppInfoPlatform(layer: AppInfoPlatform | null): void {
  override = layer;
}

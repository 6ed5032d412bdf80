import Constants from 'expo-constants';

import type { AppInfoPlatform, PackageInfo } from './app_info_platform';
import { noCodePatch } from './no_code_patches';

/** A web build has the app config's version and no build number. */
function packageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ version: Constants.expoConfig?.version ?? '', buildNumber: '' });
}

function openUrl(url: string): Promise<boolean> {
  const opened = (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open?.(url, '_blank', 'noopener,noreferrer');
  // With "noopener" browsers answer null even when the tab opened; only a missing window.open means no.
  return Promise.resolve(opened !== undefined);
}

const layer: AppInfoPlatform = {
  platformName: () => 'web',
  packageInfo,
  currentPatchNumber: noCodePatch,
  installerPackageName: () => Promise.resolve(null),
  openUrl,
};

export function openAppInfoPlatform(): AppInfoPlatform {
  return layer;
}

/*
 * Answers fixed values without asking any platform, from one shared layer object.
 */
import type { AppInfoPlatform, PackageInfo } from './app_info_platform';
import { noCodePatch } from './no_code_patches';

/** Platforms without package information (plain Node) keep the service's defaults. */
const layer: AppInfoPlatform = {
  platformName: () => 'unknown',
  packageInfo: (): Promise<PackageInfo> => Promise.resolve({ version: '', buildNumber: '' }),
  currentPatchNumber: noCodePatch,
  installerPackageName: () => Promise.resolve(null),
  // False makes appInfoPlatform's openUrl end the hand-off it began before the call.
  openUrl: () => Promise.resolve(false),
};

export function openAppInfoPlatform(): AppInfoPlatform {
  return layer;
}

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { AppInfoPlatform, PackageInfo } from './app_info_platform';
import { noCodePatch } from './no_code_patches';

/** The native values, else the app config's (development clients report none). */
function packageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const configBuild = Platform.OS === 'android' ? config?.android?.versionCode : config?.ios?.buildNumber;
  return Promise.resolve({
    version: Application.nativeApplicationVersion || config?.version || '',
    buildNumber: Application.nativeBuildVersion || (configBuild === undefined ? '' : String(configBuild)),
  });
}

async function openUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

const layer: AppInfoPlatform = {
  platformName: () => Platform.OS,
  packageInfo,
  currentPatchNumber: noCodePatch,
  // No installed module exposes the installer package name, so the source is always unknown.
  installerPackageName: () => Promise.resolve(null),
  openUrl,
};

export function openAppInfoPlatform(): AppInfoPlatform {
  return layer;
}

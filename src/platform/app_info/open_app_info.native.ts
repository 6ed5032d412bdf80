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

/** The package of the store that installed the app on Android; none elsewhere or when unknown. */
async function installerPackageName(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  // Loaded on first use: the version check asks once, after the start.
  const { getInstallerPackageName } = await import('react-native-device-info');
  const name = await getInstallerPackageName();
  return name && name !== 'unknown' ? name : null;
}

async function openUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

const layer: AppInfoPlatform = {
  platformName: () => Platform.OS,
  packageInfo,
  currentPatchNumber: noCodePatch,
  installerPackageName,
  openUrl,
};

export function openAppInfoPlatform(): AppInfoPlatform {
  return layer;
}

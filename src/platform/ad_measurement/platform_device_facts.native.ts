/*
 * Gathers the facts on a phone from Expo's modules and React Native; a text the platform cannot
 * tell becomes ''.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Dimensions, PixelRatio } from 'react-native';

import type { DeviceFacts } from './device_facts';
import { timeZoneAbbreviation } from './time_zone_abbreviation';

export async function readPlatformFacts(): Promise<DeviceFacts> {
  const window = Dimensions.get('window');
  // Window sizes come in density-independent units: 360 by 800 at ratio 3 is reported as 1080 by
  // 2400.
  const ratio = PixelRatio.get();
  // A zero width or height counts as no view, reported as null.
  const hasView = window.width > 0 && window.height > 0;
  return {
    packageName: Application.applicationId ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
    osVersion: Device.osVersion ?? '',
    model: [Device.manufacturer, Device.modelName].filter((part) => part).join(' '),
    locale: getLocales()[0]?.languageTag ?? '',
    timeZoneAbbreviation: timeZoneAbbreviation(),
    view: hasView ? { width: window.width * ratio, height: window.height * ratio, pixelRatio: ratio } : null,
  };
}

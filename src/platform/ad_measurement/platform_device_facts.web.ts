import { Dimensions, PixelRatio } from 'react-native';

import { firstLocaleTag } from '../device/device_locale.web';
import type { DeviceFacts } from './device_facts';
import { timeZoneAbbreviation } from './time_zone_abbreviation';

type ApplicationModule = typeof import('expo-application');
type DeviceModule = typeof import('expo-device');

/**
 * The phone's facts as the browser tells them. The device module parses the browser's name as it
 * loads, so it is loaded on the first read (a returning user's start never reads it); the locale is
 * the browser's first tag, without building every locale's number formats.
 */
export function readPlatformFacts(): DeviceFacts {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start */
  const Application = require('expo-application') as ApplicationModule;
  const Device = require('expo-device') as DeviceModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const window = Dimensions.get('window');
  const ratio = PixelRatio.get();
  const hasView = window.width > 0 && window.height > 0;
  let locale = '';
  try {
    locale = firstLocaleTag();
  } catch {
    locale = '';
  }
  return {
    packageName: Application.applicationId ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
    osVersion: Device.osVersion ?? '',
    model: [Device.manufacturer, Device.modelName].filter((part) => part).join(' '),
    locale,
    timeZoneAbbreviation: timeZoneAbbreviation(),
    view: hasView ? { width: window.width * ratio, height: window.height * ratio, pixelRatio: ratio } : null,
  };
}

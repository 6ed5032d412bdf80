import { Dimensions, PixelRatio } from 'react-native';

import { firstLocaleTag } from '../device/device_locale.web';
import { loadOnce } from '../load_once';
import type { DeviceFacts } from './device_facts';
import { timeZoneAbbreviation } from './time_zone_abbreviation';

/** Both libraries, fetched with the first read and kept; a failed fetch is tried again at the next read. */
const libraries = loadOnce(() => Promise.all([import('expo-application'), import('expo-device')]));

/**
 * The phone's facts as the browser tells them. The device module parses the browser's name as it
 * loads, so it is fetched on the first read (a returning user's start never reads it); the locale is
 * the browser's first tag, without building every locale's number formats.
 */
export async function readPlatformFacts(): Promise<DeviceFacts> {
  const [Application, Device] = await libraries();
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

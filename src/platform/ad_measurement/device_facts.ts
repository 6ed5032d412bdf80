import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Dimensions, PixelRatio } from 'react-native';

/** What the ad platform is told about the device and the installed app. */
export interface DeviceFacts {
  packageName: string;
  buildNumber: string;
  versionName: string;
  osVersion: string;
  /** Maker and model joined by a blank. */
  model: string;
  locale: string;
  timeZoneAbbreviation: string;
  /** The main view in physical pixels; null when there is none. */
  view: { width: number; height: number; pixelRatio: number } | null;
}

function timeZoneAbbreviation(): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(new Date());
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

function readPlatformFacts(): DeviceFacts {
  const window = Dimensions.get('window');
  const ratio = PixelRatio.get();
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

let override: (() => DeviceFacts) | null = null;

/** The device's facts; throws when the platform cannot tell them. */
export function readDeviceFacts(): DeviceFacts {
  return (override ?? readPlatformFacts)();
}

/** Replaces the facts (tests); null restores the platform's. */
export function installDeviceFacts(read: (() => DeviceFacts) | null): void {
  override = read;
}

import { readPlatformFacts } from './platform_device_facts';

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

type ReadFacts = () => DeviceFacts | Promise<DeviceFacts>;

let override: ReadFacts | null = null;

/** The device's facts; rejects when the platform cannot tell them. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  return (override ?? readPlatformFacts)();
}

/** Replaces the facts (tests); null restores the platform's. */
export function installDeviceFacts(read: ReadFacts | null): void {
  override = read;
}

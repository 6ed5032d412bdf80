import type { DeviceFacts } from './device_facts';

/** Outside the app's bundles there is no device to describe. */
export async function readPlatformFacts(): Promise<DeviceFacts> {
  throw new Error('No device information on this platform');
}

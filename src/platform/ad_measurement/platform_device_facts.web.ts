import type { DeviceFacts } from './device_facts';

// The Expo modules and react-native-web answer the same questions in the browser. The device module
// parses the browser's name as it loads (about 20 ms at start), so it is loaded on the first read,
// which comes after the first frame.
export function readPlatformFacts(): DeviceFacts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start
  const facts = require('./platform_device_facts.native') as typeof import('./platform_device_facts.native');
  return facts.readPlatformFacts();
}

/*
 * Answers the system name React Native reports, such as "android" or "ios".
 */
import { Platform } from 'react-native';

export function currentOs(): string {
  return Platform.OS;
}

import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { AppOwnQuestion, type TrackingAuthorization } from './tracking_authorization';

/** iOS asks through its App Tracking Transparency prompt; the system shows it once and remembers. */
class SystemTrackingPrompt implements TrackingAuthorization {
  readonly usesSystemPrompt = true;

  async request(): Promise<boolean | null> {
    const { status } = await requestTrackingPermissionsAsync();
    if (status === PermissionStatus.GRANTED) return true;
    if (status === PermissionStatus.DENIED) return false;
    return null;
  }
}

export function openTrackingAuthorization(): TrackingAuthorization {
  return Platform.OS === 'ios' ? new SystemTrackingPrompt() : new AppOwnQuestion();
}

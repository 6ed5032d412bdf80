/*
 * Without a system prompt, each call gives a new `AppOwnQuestion`.
 */
import { AppOwnQuestion, type TrackingAuthorization } from './tracking_authorization';

export function openTrackingAuthorization(): TrackingAuthorization {
  return new AppOwnQuestion();
}

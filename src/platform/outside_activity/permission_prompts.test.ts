/*
 * Checks that a system permission prompt counts as an outside activity while it is up, and that a
 * question drawn inside the app does not. Each row installs a fake that calls `seen` from within
 * its own request, then asks through the provider, so the provider's marking is what gets tested.
 * `awayDuring` turns that moment into a boolean for the row's expected value.
 */
import { FakeDeviceLocation } from '../location/device_location';
import { deviceLocation, injectDeviceLocation } from '../location/device_location_provider';
import { FakeNotificationPermission } from '../notification_permission/notification_permission';
import { injectNotificationPermission, notificationPermission } from '../notification_permission/notification_permission_provider';
import { installTrackingAuthorization, trackingAuthorization } from '../tracking_transparency/tracking_authorization_provider';
import { outsideActivity } from './outside_activity';

afterEach(() => {
  injectDeviceLocation(null);
  injectNotificationPermission(null);
  installTrackingAuthorization(null);
});

/** Whether the tracker counted an outside activity while the prompt was up. */
function awayDuring(ask: (seen: () => void) => Promise<unknown>): Promise<boolean> {
  // Stays false when the fake is never reached, so the rows expecting true also prove that the
  // request got through to the layer.
  let away = false;
  return ask(() => (away = outsideActivity.active)).then(() => away);
}

// Some systems report a permission prompt as the app leaving; a replayed splash would wipe the page.
test.each([
  [
    'the location prompt',
    true,
    (seen: () => void) => {
      const layer = new FakeDeviceLocation();
      // Bound before the method is replaced; the wrapper would otherwise call itself without end.
      const ask = layer.requestPermission.bind(layer);
      // The comma expression samples the tracker first, then returns the fake's own answer.
      layer.requestPermission = () => (seen(), ask());
      injectDeviceLocation(layer);
      return deviceLocation().requestPermission();
    },
  ],
  [
    'the notification prompt',
    true,
    (seen: () => void) => {
      const layer = new FakeNotificationPermission();
      injectNotificationPermission({ request: () => (seen(), layer.request()) });
      return notificationPermission().request();
    },
  ],
  [
    'the system tracking prompt',
    true,
    (seen: () => void) => {
      // The two tracking rows differ in `usesSystemPrompt` alone, which decides whether the
      // request is marked.
      installTrackingAuthorization({ usesSystemPrompt: true, request: async () => (seen(), true) });
      return trackingAuthorization().request();
    },
  ],
  [
    "the app's own tracking question (a sheet inside the app)",
    false,
    (seen: () => void) => {
      installTrackingAuthorization({ usesSystemPrompt: false, request: async () => (seen(), true) });
      return trackingAuthorization().request();
    },
  ],
])('%s counts as an outside activity: %p', async (_prompt, counted, ask) => {
  expect(await awayDuring(ask)).toBe(counted);
  // The mark must be gone once the prompt settles, or later rows would start with an activity
  // running.
  expect(outsideActivity.active).toBe(false);
});

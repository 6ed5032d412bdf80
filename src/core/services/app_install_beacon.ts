import { container } from '../../platform/container';
import { localIsoTime } from '../utils/local_iso_time';
import { MetaTrackingService } from './meta_tracking_service';
import { StorageService } from '../storage/storage_service';
import { TrackingConsentService } from './tracking_consent_service';
import { TrackingGateway } from './tracking_gateway';

/** Tells the backend once per installation that the app was installed. */
export class AppInstallBeacon {
  /** Started, not awaited, at start-up; retried at each start until one post succeeds. */
  static async sendOnce(): Promise<void> {
    try {
      const storage = container.find(StorageService);
      if (storage.installBeaconAt()) return;
      const tracking = container.find(MetaTrackingService);
      const app = await tracking.deviceBlock();
      const sessionId = await tracking.trackingId();
      if (!app || !sessionId) return;
      const gateway = new TrackingGateway();
      if (!gateway.hasClient) return;
      // The backend relays only what the shopper consented to; the flag tells it which.
      await gateway.event('install', { sessionId, app, consent: container.find(TrackingConsentService).consent, source: 'organic' });
      await storage.setInstallBeaconAt(localIsoTime());
    } catch {
      // Nothing stored: the next start tries again.
    }
  }
}

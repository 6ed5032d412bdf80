import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { trackingAuthorization } from '../../platform/tracking_transparency/tracking_authorization_provider';
import { showAdConsentSheet } from '../widgets/consent_sheet';
import { MetaSdk } from './meta_sdk';
import { MetaTrackingService } from './meta_tracking_service';
import { StorageService } from '../storage/storage_service';
import { TrackingConsentService } from './tracking_consent_service';

/**
 * Connects the consent service to its prompt and to the backend; start-up calls it right after
 * the consent service is registered. iOS asks with the system's own prompt, elsewhere the app's sheet.
 */
export function wireAdConsentPrompt(): void {
  const consent = container.find(TrackingConsentService);
  consent.setCallbacks({
    prompt: async () => {
      const system = trackingAuthorization();
      if (system.usesSystemPrompt) {
        const answer = await system.request();
        if (answer !== null) await consent.setAndroidConsent(answer);
        return;
      }
      // Before the first page is up there is nowhere to show the sheet; the next start asks again.
      if (container.maybeFind(Navigation)?.current) await showAdConsentSheet();
    },
    consentChanged: async (granted) => {
      const hadTrackingId = Boolean(container.maybeFind(StorageService)?.trackingDeviceId());
      const tracking = container.find(MetaTrackingService);
      await tracking.reportConsent(granted);
      // A first grant on a fresh installation doubles as its install conversion.
      if (granted && !hadTrackingId) await tracking.trackInstall();
      await MetaSdk.applyTrackingConsent(granted);
    },
  });
}

import { container } from '../../platform/container';
import { AppVersionService, merchantListingUrl } from '../../core/services/app_version_service';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { NotificationService } from '../../core/services/notifications/notification_service';

/**
 * What start-up and the launch pages ask of areas the app does not have yet (deep links, push
 * notifications, the merchant app link). Each answers as if its area had nothing to say, until the
 * area lands and takes its place here.
 */
export const PendingHooks = {
  /** An app link arrived less than 5 s ago. */
  linkJustArrived(): boolean {
    return container.maybeFind(DeepLinkService)?.linkJustArrived ?? false;
  },

  /** The business edition's store page, offered on the role picker and the account hub; absent when no address is set. */
  merchantAppLink: {
    get available(): boolean {
      return merchantListingUrl() !== '';
    },
    async open(): Promise<boolean> {
      const service = container.maybeFind(AppVersionService);
      return service !== null && merchantListingUrl() !== '' && (await service.openStore(merchantListingUrl()));
    },
  },

  /** Leaves the former couriers' push topic; without push (no service registered) there is no topic to leave. */
  async unsubscribeFromDriversTopic(): Promise<void> {
    await container.maybeFind(NotificationService)?.unsubscribeFromDriversTopic();
  },
};

import { container } from '../../platform/container';
import { onDemandModule } from '../utils/on_demand_module';
import { QueuedUntilLoaded } from '../utils/queued_until_loaded';
import type { MetaTrackingCalls } from './meta_tracking_calls';

export type DeviceBlock = Record<string, string | number | boolean>;

export interface ViewContent {
  productId?: number | null;
  merchantId?: number | null;
  value?: number | null;
  currency?: string | null;
}

export interface Purchase {
  orderId: number;
  currency: string | null;
  value: number;
  /** Units over the order's lines. */
  itemCount: number;
}

/** The calls: fetched with the first of them (the start makes none). */
const callsModule = onDemandModule(() => import('./meta_tracking_calls'), 'ad tracking', { texts: false });

/**
 * Conversions for the ad platform, relayed by the backend. Everything but the consent report is
 * sent only with the shopper's consent; nothing is queued or retried, and nothing here throws: a
 * call whose chunk does not arrive answers as one the device cannot make.
 */
export class MetaTrackingService {
  private readonly work = new QueuedUntilLoaded(callsModule, 'Meta');
  private made: MetaTrackingCalls | null = null;

  private call<R>(run: (calls: MetaTrackingCalls) => Promise<R>, fallback: R): Promise<R> {
    return this.work.ask(
      (module) => run((this.made ??= new module.MetaTrackingCalls())),
      () => fallback,
    );
  }

  /** This installation's tracking id, made and stored once; null when it cannot be kept. */
  trackingId(): Promise<string | null> {
    return this.call((calls) => calls.trackingId(), null);
  }

  /** The device block with the current consent as "att"; null when the device cannot tell. */
  deviceBlock(): Promise<DeviceBlock | null> {
    return this.call((calls) => calls.deviceBlock(), null);
  }

  /** The "meta_app" object of sign-in and order requests. */
  serverSignals(): Promise<Record<string, unknown> | null> {
    return this.call((calls) => calls.serverSignals(), null);
  }

  trackViewContent(content: ViewContent): Promise<void> {
    return this.call((calls) => calls.trackViewContent(content), undefined);
  }

  trackAddToCart(productId: number, merchantId: number | null, qty: number, value: number, currency?: string | null): Promise<void> {
    return this.call((calls) => calls.trackAddToCart(productId, merchantId, qty, value, currency), undefined);
  }

  trackAddToWishlist(productId: number): Promise<void> {
    return this.call((calls) => calls.trackAddToWishlist(productId), undefined);
  }

  trackSearch(query: string): Promise<void> {
    return this.call((calls) => calls.trackSearch(query), undefined);
  }

  trackInitiateCheckout(currency: string, lines: readonly Record<string, unknown>[], value: number): Promise<void> {
    return this.call((calls) => calls.trackInitiateCheckout(currency, lines, value), undefined);
  }

  /** A placed order, handed to the on-device SDK's content call only (the order itself carries the server signals). */
  trackPurchase(purchase: Purchase): Promise<void> {
    return this.call((calls) => calls.trackPurchase(purchase), undefined);
  }

  trackInstall(): Promise<void> {
    return this.call((calls) => calls.trackInstall(), undefined);
  }

  /** Sent whatever the answer: it is how the backend learns the answer. */
  reportConsent(granted: boolean): Promise<void> {
    return this.call((calls) => calls.reportConsent(granted), undefined);
  }
}

container.byDefault(MetaTrackingService, () => new MetaTrackingService(), { permanent: true });

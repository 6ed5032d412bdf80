/*
 * Turns shop activity into conversion events: searches, wishlist additions and installs go to the
 * backend, purchases to MetaSdk, and views, cart additions and checkouts to both, the backend
 * first. Consent is read anew at each call and no conversion goes out without it, while the
 * consent report is sent for a refusal as well. The tracking id and device facts are kept once
 * obtained, so a failed attempt is repeated by a later call. Failures while building or posting an
 * event are swallowed.
 */
import { readDeviceFacts } from '../../platform/ad_measurement/device_facts';
import { platformOs } from '../../platform/ad_measurement/platform_os';
import { container } from '../../platform/container';
import { uuidV4 } from '../../platform/uuid';
import { type TrackedEvent, TrackingGateway } from './tracking_gateway';
import { toInt, toIntOrDefault } from '../utils/json_readers';
import { MetaSdk } from './meta_sdk';
import { StorageService } from '../storage/storage_service';
import { TrackingConsentService } from './tracking_consent_service';

import type { DeviceBlock, Purchase, ViewContent } from './meta_tracking_service';

type Body = Record<string, unknown>;

/**
 * Compared with the trimmed length: '  a ' counts as 1 and is dropped, 'ab' is sent.
 */
const MIN_SEARCH = 2;

/** The work behind `MetaTrackingService`, fetched with its first call. */
export class MetaTrackingCalls {
  private trackingIdCache: string | null = null;
  /**
   * Holds the device facts without `att`, which deviceBlock adds at each call.
   */
  private deviceBlockCache: DeviceBlock | null = null;

  private get consent(): boolean {
    return container.find(TrackingConsentService).consent;
  }

  /**
   * Takes the stored id or makes a new one, and caches it only after the write succeeded; a
   * storage failure gives null and leaves the next call to try again.
   */
  async trackingId(): Promise<string | null> {
    if (this.trackingIdCache) return this.trackingIdCache;
    try {
      const storage = container.find(StorageService);
      const id = storage.trackingDeviceId() || uuidV4();
      await storage.setTrackingDeviceId(id);
      this.trackingIdCache = id;
      return id;
    } catch {
      return null;
    }
  }

  async deviceBlock(): Promise<DeviceBlock | null> {
    try {
      this.deviceBlockCache ??= await buildDeviceBlock();
      // The consent of this moment goes on a copy, so a changed answer shows at once and the
      // cached facts stay untouched.
      return { ...this.deviceBlockCache, att: this.consent };
    } catch {
      return null;
    }
  }

  /**
   * Without consent the answer is just the platform and `att: false`, and no tracking id is read
   * or made. With consent, null means the device could not be described; the id inside the block
   * may itself be null.
   */
  async serverSignals(): Promise<Body | null> {
    if (!this.consent) return { platform: platformOs(), att: false };
    const block = await this.deviceBlock();
    if (!block) return null;
    return { ...block, sessionId: await this.trackingId() };
  }

  async trackViewContent({ productId, merchantId, value, currency }: ViewContent): Promise<void> {
    const body: Body = {};
    // Null and undefined both leave a field out, while a value of 0 is still sent.
    if (productId != null) body.productId = productId;
    if (merchantId != null) body.merchantId = merchantId;
    if (value != null) body.value = value;
    if (currency != null) body.currency = currency;
    if (!this.consent) return;
    await this.post('merchantView', body);
    // A store view without a product reaches the backend only. Since post swallows its failures, a
    // lost post does not hold this back.
    if (productId != null && value != null) await MetaSdk.logViewContent(currency, value, { contentIds: [productId] });
  }

  async trackAddToCart(productId: number, merchantId: number | null, qty: number, value: number, currency?: string | null): Promise<void> {
    const code = currency || 'SYP';
    const body: Body = { productId, merchantId, qty, value, currency: code };
    if (!this.consent) return;
    await this.post('addToCart', body);
    await MetaSdk.logViewContent(code, value, { contentIds: [productId], quantity: qty });
  }

  async trackAddToWishlist(productId: number): Promise<void> {
    await this.post('wishlist', { productId });
  }

  async trackSearch(query: string): Promise<void> {
    const trimmed = (query ?? '').trim();
    if (trimmed.length < MIN_SEARCH) return;
    await this.post('search', { query: trimmed });
  }

  async trackInitiateCheckout(currency: string, lines: readonly Record<string, unknown>[], value: number): Promise<void> {
    if (!lines || lines.length === 0 || !this.consent) return;
    await this.post('initiateCheckout', { lines, value, currency });
    const contentIds: number[] = [];
    let quantity = 0;
    // Lines { productId: 7, qty: 2 } and { productId: '9' } give ids [7, 9] and quantity 2 + 1 =
    // 3. A line whose id cannot be read still adds to the quantity.
    for (const line of lines) {
      const id = toInt(line.productId);
      if (id !== null) contentIds.push(id);
      quantity += toIntOrDefault(line.qty, 1);
    }
    await MetaSdk.logViewContent(currency, value, { contentIds, quantity });
  }

  async trackPurchase({ currency, value, itemCount }: Purchase): Promise<void> {
    if (!this.consent) return;
    await MetaSdk.logViewContent(currency, value, { quantity: itemCount });
  }

  async trackInstall(): Promise<void> {
    await this.post('install', {});
  }

  async reportConsent(granted: boolean): Promise<void> {
    try {
      const gateway = new TrackingGateway();
      if (!gateway.hasClient) return;
      await gateway.consent({ granted, sessionId: await this.trackingId(), appId: 'mirdane' });
    } catch {
      // Best effort.
    }
  }

  /** Posts a consent-gated event with the tracking id and the device block. */
  private async post(event: TrackedEvent, fields: Body): Promise<void> {
    // Searches, wishlist additions and installs rely on this check; the other callers test consent
    // themselves because they also call the SDK.
    if (!this.consent) return;
    try {
      const gateway = new TrackingGateway();
      if (!gateway.hasClient) return;
      const block = await this.deviceBlock();
      const body: Body = { sessionId: await this.trackingId(), ...fields };
      // An event from a device that cannot be described still goes out, without `app`.
      if (block) body.app = block;
      await gateway.event(event, body);
    } catch {
      // A failed conversion is lost.
    }
  }
}

async function buildDeviceBlock(): Promise<DeviceBlock> {
  const facts = await readDeviceFacts();
  const block: DeviceBlock = {
    platform: platformOs(),
    package: facts.packageName,
    build: facts.buildNumber,
    version: facts.versionName,
    os: facts.osVersion,
    model: facts.model,
    locale: facts.locale,
    tzAbbr: facts.timeZoneAbbreviation,
  };
  // Width 1080.4 becomes 1080 and ratio 2.625 the text '2.63'; without a view the three fields are
  // absent.
  if (facts.view) {
    block.w = Math.round(facts.view.width);
    block.h = Math.round(facts.view.height);
    block.density = facts.view.pixelRatio.toFixed(2);
  }
  return block;
}

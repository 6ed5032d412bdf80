import { container } from '../../platform/container';
import { adMeasurementSdk } from '../../platform/ad_measurement/ad_measurement_sdk';
import { platformOs } from '../../platform/ad_measurement/platform_os';
import { debugLog } from '../utils/debug_log';
import { roundToCurrency } from '../utils/money';
import { SiteConfigService } from './site_config_service';

export interface Money {
  currency: string;
  amount: number;
}

export interface ContentDetails {
  contentIds?: number[];
  quantity?: number;
}

export interface MetaSdkSettings {
  /** The ad platform's application id. */
  applicationId?: () => string;
  /** The site's USD-to-SYP display rate, or null while unknown. */
  usdSypRate?: () => number | null;
}

/**
 * The ad platform's on-device SDK. Automatic event logging stays off: conversions go through the
 * backend. On Android the SDK only hears the activation.
 */
export class MetaSdk {
  static enabled = true;
  private static settings: Required<MetaSdkSettings> = {
    applicationId: () => process.env.EXPO_PUBLIC_META_APP_ID ?? '',
    usdSypRate: () => container.maybeFind(SiteConfigService)?.usdSypRate ?? null,
  };

  static configure(settings: MetaSdkSettings): void {
    MetaSdk.settings = { ...MetaSdk.settings, ...settings };
  }

  static async activate(): Promise<void> {
    if (!MetaSdk.enabled) return;
    try {
      const sdk = adMeasurementSdk();
      await sdk.setAutoLogAppEventsEnabled(false);
      const appId = MetaSdk.settings.applicationId();
      if (!appId) {
        debugLog('[MetaSdk] no application id; activation skipped');
        return;
      }
      await sdk.activateApp(appId);
    } catch {
      // Measurement never blocks start-up.
    }
  }

  static async applyTrackingConsent(granted: boolean): Promise<void> {
    if (!MetaSdk.enabled || platformOs() === 'android') return;
    try {
      await adMeasurementSdk().setAdvertiserTrackingEnabled(granted);
    } catch {
      // Best effort.
    }
  }

  static async logViewContent(currency: string | null | undefined, value: number, details: ContentDetails = {}): Promise<void> {
    if (!MetaSdk.enabled || platformOs() === 'android') return;
    try {
      const money = MetaSdk.moneyOf(currency, value);
      if (!money) return;
      await adMeasurementSdk().logViewContent({
        currency: money.currency,
        amount: money.amount,
        contentIds: details.contentIds ?? [],
        ...(details.quantity !== undefined ? { quantity: details.quantity } : {}),
      });
    } catch {
      // Best effort.
    }
  }

  /** The amount in a currency the SDK takes: SYP becomes USD at the site's rate; other codes pass. */
  static moneyOf(currency: string | null | undefined, amount: number, usdSypRate = MetaSdk.settings.usdSypRate()): Money | null {
    if (!Number.isFinite(amount) || amount <= 0) return null;
    const code = (currency ?? '').trim().toUpperCase();
    if (code === 'SYP') {
      if (usdSypRate === null || !(usdSypRate > 0)) return null;
      return { currency: 'USD', amount: roundToCurrency(amount / usdSypRate, 'USD') };
    }
    return /^[A-Z]{3}$/.test(code) ? { currency: code, amount } : null;
  }
}

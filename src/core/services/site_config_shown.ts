import { container } from '../../platform/container';
import { SiteConfigService } from './site_config_service';

// Readers for views that may be built before the service is registered: each answers its default then.

function siteConfigOrNull(): SiteConfigService | null {
  return container.maybeFind(SiteConfigService);
}

export function menuItemLabel(menu: string, key: string, fallback: string): string {
  return siteConfigOrNull()?.menuLabel(menu, key) ?? fallback;
}

export function menuItemOrder(menu: string, defaults: readonly string[]): string[] {
  return siteConfigOrNull()?.menuOrder(menu, defaults) ?? [...defaults];
}

export function crossCityShown(): boolean {
  return siteConfigOrNull()?.crossCityEnabled ?? false;
}

export function walletShown(): boolean {
  return siteConfigOrNull()?.walletEnabled ?? false;
}

export function storefrontsShown(): boolean {
  return siteConfigOrNull()?.storefrontsPublic ?? true;
}

export function marketFilterShown(): boolean {
  return siteConfigOrNull()?.marketFilterPublic ?? true;
}

export function carrierBookingReady(): boolean {
  return siteConfigOrNull()?.carrierBookingReady ?? true;
}

/** A store page can open only when store pages are public and the store has a name to show. */
export function storeShelfOpens(merchantName: string | null | undefined, merchantNameAr?: string | null): boolean {
  const name = merchantNameAr ?? merchantName ?? '';
  return storefrontsShown() && name.trim() !== '';
}

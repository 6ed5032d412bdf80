import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { appSettings } from '../../../../core/config/app_settings';
import { withShareRef } from '../../../../core/services/links/share_links';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { tr } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { urlLauncher } from '../../../../platform/url_launcher/url_launcher_provider';
import { bizToast } from '../../../../core/utils/app_snackbar';

/** The store's page as the boost message links it; empty without a public code. */
export function boostStoreLink(publicCode: string | null | undefined): string {
  if (!publicCode) return '';
  return withShareRef(`${appSettings().backendOrigin}/ar/store/${encodeURIComponent(publicCode)}`);
}

/**
 * Asks the marketplace team to feature the store: a prepared WhatsApp message to the support
 * number with the store's name and link. True once the chat has opened.
 */
export async function requestBoost(): Promise<boolean> {
  const number = container.maybeFind(SiteConfigService)?.supportWhatsapp ?? null;
  if (!number) {
    bizToast(tr('bizmk_boost_no_support'), { bad: true });
    return false;
  }
  const orders = container.maybeFind(MerchantSide);
  const text = tr('bizmk_boost_msg', { name: orders?.merchantStore.myStoreName ?? '', link: boostStoreLink(orders?.merchantStore.myStorePublicCode) });
  let opened = false;
  try {
    opened = await urlLauncher().open(`https://wa.me/${number}?text=${encodeURIComponent(text)}`);
  } catch {
    // Reported below like a refusal.
  }
  if (!opened) bizToast(tr('bizmk_boost_no_support'), { bad: true });
  return opened;
}

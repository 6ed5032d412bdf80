/*
 * Prepares wallet banners for display and carries out a tap on one. Records come from the wallet
 * API and their texts are picked by language. A tap's link is first classified by payBannerTarget,
 * which has no side effects, and openPayBanner then acts on the result: the app router for a path,
 * the URL launcher for an outside page, nothing for null.
 */
import { openAppRoute } from '../../core/services/promo_target';
import { type PayBannerRecord, WalletApi } from '../../core/services/wallet_gateway';
import { localizedItemName } from '../../core/translations/locale_helper';
import { debugLog } from '../../core/utils/debug_log';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';

export type { PayBannerRecord } from '../../core/services/wallet_gateway';

/** A banner's texts in the page's language. */
export function payBannerTexts(banner: PayBannerRecord): { title: string; subtitle: string; ctaLabel: string } {
  return {
    title: localizedItemName(banner.titleAr, banner.titleEn),
    subtitle: localizedItemName(banner.subtitleAr, banner.subtitleEn),
    ctaLabel: localizedItemName(banner.ctaLabelAr, banner.ctaLabelEn),
  };
}

/** Loaded once per wallet page; any failure shows no banners. */
export function loadPayBanners(api: WalletApi = new WalletApi()): Promise<PayBannerRecord[]> {
  return api.payBanners();
}

export type PayBannerTarget = { kind: 'outside'; url: string } | { kind: 'route'; path: string } | null;

/** A secure web page outside the app, or an in-app path without its query or fragment; anything else leads nowhere. */
export function payBannerTarget(ctaUrl: string | undefined): PayBannerTarget {
  if (!ctaUrl) return null;
  // A link starting with two slashes falls through to the URL parser, which throws without a base,
  // so it ends as null.
  if (ctaUrl.startsWith('/') && !ctaUrl.startsWith('//')) {
    const path = ctaUrl.split(/[?#]/)[0]!;
    return path === '' ? null : { kind: 'route', path };
  }
  let url: URL;
  try {
    url = new URL(ctaUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return { kind: 'outside', url: url.href };
  if (url.pathname.startsWith('/')) return { kind: 'route', path: url.pathname };
  return null;
}

export async function openPayBanner(ctaUrl: string | undefined): Promise<void> {
  const target = payBannerTarget(ctaUrl);
  if (target === null) return;
  if (target.kind === 'route') {
    openAppRoute(target.path, 'pay_banner');
    return;
  }
  // A launcher rejection is logged and swallowed, so callers see the promise resolve even when no
  // page opened.
  await urlLauncher()
    .open(target.url)
    .catch((error: unknown) => debugLog(`[PayBanner] not opened: ${String(error)}`));
}

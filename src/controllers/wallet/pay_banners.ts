import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { openAppRoute } from '../../core/services/promo_target';
import { localizedItemName } from '../../core/translations/locale_helper';
import { debugLog } from '../../core/utils/debug_log';
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';

/** A payment promotion from the backend: its Arabic texts, and the English ones where it has them. */
export interface PayBannerRecord {
  titleAr: string;
  titleEn?: string;
  subtitleAr?: string;
  subtitleEn?: string;
  imageUrl?: string;
  ctaUrl?: string;
  ctaLabelAr?: string;
  ctaLabelEn?: string;
}

/** A banner's texts in the page's language. */
export function payBannerTexts(banner: PayBannerRecord): { title: string; subtitle: string; ctaLabel: string } {
  return {
    title: localizedItemName(banner.titleAr, banner.titleEn),
    subtitle: localizedItemName(banner.subtitleAr, banner.subtitleEn),
    ctaLabel: localizedItemName(banner.ctaLabelAr, banner.ctaLabelEn),
  };
}

type JsonRecord = Readonly<Record<string, unknown>>;

function pick(entry: JsonRecord, snake: string, camel: string): unknown {
  return entry[snake] !== undefined && entry[snake] !== null ? entry[snake] : entry[camel];
}

function optionalText(entry: JsonRecord, snake: string, camel: string): string | undefined {
  const value = pick(entry, snake, camel);
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** The list under "data"; one entry without a numeric id spoils the whole list, as a malformed answer does. */
export function readPayBanners(data: unknown): PayBannerRecord[] {
  if (!Array.isArray(data)) return [];
  const banners: PayBannerRecord[] = [];
  for (const raw of data) {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const entry = raw as JsonRecord;
    if (typeof entry.id !== 'number') return [];
    const title = pick(entry, 'title_ar', 'titleAr');
    const banner: PayBannerRecord = { titleAr: title === undefined || title === null ? '' : String(title) };
    const subtitle = optionalText(entry, 'subtitle_ar', 'subtitleAr');
    const image = optionalText(entry, 'image_url', 'imageUrl');
    const cta = optionalText(entry, 'cta_url', 'ctaUrl');
    const label = optionalText(entry, 'cta_label_ar', 'ctaLabelAr');
    if (subtitle) banner.subtitleAr = subtitle;
    if (image) banner.imageUrl = image;
    if (cta) banner.ctaUrl = cta;
    if (label) banner.ctaLabelAr = label;
    for (const [field, snake, camel] of [
      ['titleEn', 'title_en', 'titleEn'],
      ['subtitleEn', 'subtitle_en', 'subtitleEn'],
      ['ctaLabelEn', 'cta_label_en', 'ctaLabelEn'],
    ] as const) {
      const english = optionalText(entry, snake, camel);
      if (english) banner[field] = english;
    }
    banners.push(banner);
  }
  return banners;
}

/** Loaded once per wallet page; any failure shows no banners. */
export async function loadPayBanners(api: ApiClient = container.find(ApiClient)): Promise<PayBannerRecord[]> {
  try {
    const answer = await api.get(ApiEndpoints.payBanners);
    const data = answer !== null && typeof answer === 'object' ? (answer as JsonRecord).data : null;
    return readPayBanners(data);
  } catch (error) {
    debugLog(`[PayBanner] not loaded: ${String(error)}`);
    return [];
  }
}

export type PayBannerTarget = { kind: 'outside'; url: string } | { kind: 'route'; path: string } | null;

/** A secure web page outside the app, or an in-app path without its query or fragment; anything else leads nowhere. */
export function payBannerTarget(ctaUrl: string | undefined): PayBannerTarget {
  if (!ctaUrl) return null;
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
  if (url.protocol === 'https:') return { kind: 'outside', url: url.href };
  if (url.protocol !== 'http:' && url.pathname.startsWith('/')) return { kind: 'route', path: url.pathname };
  return null;
}

export async function openPayBanner(ctaUrl: string | undefined): Promise<void> {
  const target = payBannerTarget(ctaUrl);
  if (target === null) return;
  if (target.kind === 'route') {
    openAppRoute(target.path, 'pay_banner');
    return;
  }
  await urlLauncher()
    .open(target.url)
    .catch((error: unknown) => debugLog(`[PayBanner] not opened: ${String(error)}`));
}

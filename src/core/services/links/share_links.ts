import { shareSheet } from '../../../platform/share/share_sheet_provider';
import type { ShareAnchor } from '../../../platform/share/share_sheet';
import { appSettings } from '../../config/app_settings';
import { translator, tr } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { container } from '../../../platform/container';
import { AnalyticsService } from '../analytics_service';

/** Marks a link as shared ("ref=share"), keeping any "ref" it already has and its fragment last. */
export function withShareRef(link: string): string {
  if (link === '') return link;
  const hash = link.indexOf('#');
  const fragment = hash >= 0 ? link.slice(hash) : '';
  const base = hash >= 0 ? link.slice(0, hash) : link;
  const question = base.indexOf('?');
  if (question < 0) return `${base}?ref=share${fragment}`;
  const query = base.slice(question + 1);
  if (query.split('&').some((piece) => piece === 'ref' || piece.startsWith('ref='))) return link;
  const joiner = query === '' || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}ref=share${fragment}`;
}

function publicOrigin(): string {
  return appSettings().backendOrigin;
}

/** The full, marked public link of a path; brand and category links carry "/ar" or "/tr" when localized. */
export function publicShareUrl(path: string, localized = false): string {
  const language = translator.languageCode ?? 'ar';
  const prefix = localized && (language === 'ar' || language === 'tr') ? `/${language}` : '';
  const rooted = path.startsWith('/') ? path : `/${path}`;
  return withShareRef(`${publicOrigin()}${prefix}${rooted}`);
}

export function productWebUrl(storeId: number, productId: number): string {
  return `${publicOrigin()}/ar/p/${storeId}/${productId}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const MAX_INT64 = '9223372036854775807';

/** A positive id that fits in 64 bits; beyond 2^53 a number would not be the id the link names, so none. */
function idOf(digits: string): number | null {
  const plain = digits.replace(/^0+/, '');
  if (plain === '' || plain.length > MAX_INT64.length || (plain.length === MAX_INT64.length && plain > MAX_INT64)) return null;
  const n = Number(plain);
  return Number.isSafeInteger(n) ? n : null;
}

/** The store and product ids of a product web link on the public host; null for anything else. */
export function parseProductWebUrl(text: string, origin: string = publicOrigin()): { storeId: number; productId: number } | null {
  const host = origin.replace(/^https?:\/\//, '').replace(/^www\./, '');
  const pattern = new RegExp(`^https?://(?:www\\.)?${escapeRegExp(host)}/(?:(?:ar|en|tr)/)?p/(\\d+)/(\\d+)(?:[/?#].*)?$`, 's');
  const match = pattern.exec(text.trim());
  if (!match) return null;
  const storeId = idOf(match[1]!);
  const productId = idOf(match[2]!);
  return storeId !== null && productId !== null ? { storeId, productId } : null;
}

/** Opens the share sheet; where it cannot open, copies `copyText` and says so. Never throws. */
export async function shareText(text: string, copyText: string, anchor: ShareAnchor | null = null): Promise<void> {
  const sheet = shareSheet();
  try {
    await sheet.share(text, anchor);
  } catch {
    try {
      await sheet.copy(copyText);
      AppSnackbar.success(tr('merchant_settings_share_copied'));
    } catch {
      // Neither the sheet nor the clipboard is there: nothing more to offer.
    }
  }
}

/** Shares a public path as a marked link, with an optional line of text above it. */
export async function shareMirdaneLink(
  path: string,
  { text = '', localized = false, anchor = null, reportedPath = path }: { text?: string; localized?: boolean; anchor?: ShareAnchor | null; reportedPath?: string } = {},
): Promise<void> {
  const link = publicShareUrl(path, localized);
  const target = reportedPath.split('/').find((piece) => piece !== '') ?? '';
  // A path that carries a secret (a shared cart's token) is reported without it.
  container.maybeFind(AnalyticsService)?.tap('share', { props: { target, path: reportedPath } });
  const trimmed = text.trim();
  await shareText(trimmed === '' ? link : `${trimmed}\n${link}`, link, anchor);
}

/** Puts a text on the clipboard; false where there is none. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await shareSheet().copy(text);
    return true;
  } catch {
    return false;
  }
}

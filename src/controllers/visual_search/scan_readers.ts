import type { ScannedCode } from '../../platform/barcode_camera/barcode_camera';
import { isJsonObject, listOrEmpty, textOrEmpty, valueAt } from '../../core/utils/json_readers';

/**
 * A scanned text that is a link to the app's own public site: an address with a scheme whose host
 * is the site's or the "www." alias. The link service only routes such a link (it never opens an
 * unknown one), whatever its scheme. Anything else is looked up as a barcode.
 */
export function isOwnSiteLink(code: string, siteOrigin: string): boolean {
  let link: URL;
  let site: URL;
  try {
    link = new URL(code);
    site = new URL(siteOrigin);
  } catch {
    return false;
  }
  const bare = site.hostname.replace(/^www\./, '').toLowerCase();
  const host = link.hostname.toLowerCase();
  return host === bare || host === `www.${bare}`;
}

/** The first non-blank code of a detection, trimmed; null when there is none. */
export function firstCode(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) {
    const raw = code.raw?.trim();
    if (raw) return raw;
  }
  return null;
}

/** The photo search answer's query, products and alternatives; a non-object "data" is all empty. */
export function readPhotoAnswer(answer: unknown): { query: string; products: readonly unknown[]; alternatives: string[] } {
  const data = valueAt(answer, 'data');
  if (!isJsonObject(data)) return { query: '', products: [], alternatives: [] };
  return {
    query: textOrEmpty(data.query),
    products: listOrEmpty(data.products),
    alternatives: listOrEmpty(data.alternatives).map(textOrEmpty),
  };
}

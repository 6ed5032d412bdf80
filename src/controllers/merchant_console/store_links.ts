import { appSettings } from '../../core/config/app_settings';
import type { CustomDomain, StoreDesign } from '../../core/models/store_design';

/** Letters, digits, dots and hyphens, then a dot and a last label of two letters or more. */
const HOST_RULE = /^[a-z0-9.-]+\.[a-z]{2,}$/;

/** The host a merchant typed, as it is sent: trimmed and in lower case; null when it breaks the rule. */
export function customHostOf(text: string): string | null {
  const host = text.trim().toLowerCase();
  return HOST_RULE.test(host) ? host : null;
}

/** Where a store's custom domain must point; a deployment setting. */
export function storefrontHost(): string {
  return process.env.EXPO_PUBLIC_STOREFRONT_HOST || 'stores.mirdane.com';
}

/** The two DNS records to create for a pending domain, as the card prints them. */
export function dnsLines(domain: CustomDomain, target: string = storefrontHost()): [string, string] {
  const host = domain.host ?? '';
  return [`CNAME  ${host}  →  ${target}`, `TXT    _mrd.${host}  =  ${domain.token ?? ''}`];
}

function code(publicCode: string | null | undefined): string {
  return encodeURIComponent(publicCode ?? '');
}

/** The store's own site: the design's address, else the backend origin's "/ar/store/" page. */
export function standaloneLink(design: StoreDesign | null, publicCode: string | null | undefined): string {
  return design?.standaloneUrl || `${appSettings().backendOrigin}/ar/store/${code(publicCode)}`;
}

/** The store in the marketplace: the design's address, else the backend origin's "/ar/s/" page. */
export function marketplaceLink(design: StoreDesign | null, publicCode: string | null | undefined): string {
  return design?.publicUrl || `${appSettings().backendOrigin}/ar/s/${code(publicCode)}`;
}

/** The short share link of the settings page: the backend origin's "/s/" page. */
export function settingsShareLink(publicCode: string): string {
  return `${appSettings().backendOrigin}/s/${code(publicCode)}`;
}

export interface StoreLinkRow {
  labelKey: string;
  url: string;
}

/** The links card's rows in order: custom (when any), standalone, marketplace, subdomain (when live). */
export function storeLinkRows(design: StoreDesign | null, publicCode: string | null | undefined, subdomainsLive: boolean): StoreLinkRow[] {
  const rows: StoreLinkRow[] = [];
  if (design?.customUrl) rows.push({ labelKey: 'biz_link_custom', url: design.customUrl });
  rows.push({ labelKey: 'biz_link_standalone', url: standaloneLink(design, publicCode) });
  rows.push({ labelKey: 'biz_link_marketplace', url: marketplaceLink(design, publicCode) });
  if (design?.subdomainUrl && subdomainsLive) rows.push({ labelKey: 'biz_link_subdomain', url: design.subdomainUrl });
  return rows;
}

import type { LinkSource } from './link_source';

/** The folder an edition is served from ("/business" for the merchant edition), inlined at build time. */
const BASE = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

/**
 * The address the page was opened at, read once when this module loads, before the navigator puts
 * the splash in the address bar. A pasted address reloads the page, so it arrives the same way.
 * The edition's folder is taken off, so a link reads the same in both editions.
 */
function startAddress(): string | null {
  const location = (globalThis as { location?: { origin?: string; pathname?: string; search?: string } }).location;
  if (!location?.origin || location.pathname === undefined) return null;
  let path = location.pathname;
  if (BASE && (path === BASE || path.startsWith(`${BASE}/`))) path = path.slice(BASE.length) || '/';
  if (path === '/' && !location.search) return null;
  return `${location.origin}${path}${location.search ?? ''}`;
}

const address = startAddress();

const layer: LinkSource = {
  initialLink: () => Promise.resolve(address),
  subscribe: () => () => undefined,
};

export function openLinkSource(): LinkSource {
  return layer;
}

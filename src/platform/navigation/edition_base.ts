/** The folder an edition is served from ("/business" for the merchant edition), inlined at build time. */
const BASE = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

/** The route path of a browser address: the edition's folder taken off. */
export function withoutBase(path: string, base: string = BASE): string {
  if (!base) return path;
  if (path === base) return '/';
  return path.startsWith(`${base}/`) || path.startsWith(`${base}?`) ? path.slice(base.length) || '/' : path;
}

/** The browser address of a route path: the edition's folder put in front. */
export function withBase(path: string, base: string = BASE): string {
  return base ? `${base}${path.startsWith('/') ? path : `/${path}`}` : path;
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address clients reach this server at: stored addresses are built on it, never on a request's Host. */
    publicOrigin: string;
  }
}

/** The origin ("http://host:port") of a configured public address; a path, query or another scheme is refused. */
export function readPublicOrigin(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an http(s) address, got "${address}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(`PUBLIC_ORIGIN must be a bare http(s) origin such as "https://api.example.com", got "${address}"`);
  }
  return url.origin;
}

/** Holds the configured origin, or none yet: `adoptListenAddress` sets the server's own address then. */
export function installPublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  app.decorate('publicOrigin', configured ? readPublicOrigin(configured) : '');
}

/** The server's own address becomes the public origin when none was configured. */
export function adoptListenAddress(app: FastifyInstance, base: string): void {
  if (!app.publicOrigin) app.publicOrigin = base;
}

/** The public origin a request's answers and stored addresses use. */
export function publicOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

/** Whether an address is one of this server's own, under `pathPrefix` when given. */
export function isOwnAddress(request: FastifyRequest, address: string, pathPrefix = '/'): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.origin === publicOrigin(request) && url.pathname.startsWith(pathPrefix);
}

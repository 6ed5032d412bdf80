import type { FastifyInstance } from 'fastify';

import { ApiError } from './api_error';

const CONTROL = /[\u0000-\u001f\u007f]/;

/** Whether the path, once its escapes are decoded, holds a control character (NUL, a line break, DEL…). */
export function pathHasControlCharacter(url: string): boolean {
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  if (CONTROL.test(path)) return true;
  // Decoded as the router decodes parameters; a malformed escape is left to the router's own 400.
  try {
    return CONTROL.test(decodeURIComponent(path));
  } catch {
    return false;
  }
}

/** A path whose segments would carry a control character into a route is refused before any route sees it. */
export function installPathGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (pathHasControlCharacter(request.url)) throw new ApiError(400, 'VALIDATION_ERROR', 'The path holds a control character');
  });
}

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The merchant edition is exported with this base path. */
export const MERCHANT_BASE = '/business/';

const MISSING_EXPORT =
  'The web app has not been built yet.\n\nRun `npm run web:export` (or `npm start`, which builds it first), then reload this page.\n';

/**
 * Serves the two web exports: `<webRoot>/customer` at "/" and `<webRoot>/merchant` at "/business/".
 * Returns the single-page fallback for GETs that found no file.
 */
export function registerWebExports(
  app: FastifyInstance,
  webRoot: string,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  const customerDir = join(webRoot, 'customer');
  const merchantDir = join(webRoot, 'merchant');
  // Missing folders are fine: files appear once the export is built, without a restart.
  app.register(fastifyStatic, { root: merchantDir, prefix: MERCHANT_BASE, decorateReply: false, index: 'index.html' });
  app.register(fastifyStatic, { root: customerDir, prefix: '/', decorateReply: false, index: 'index.html' });

  return async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === MERCHANT_BASE.slice(0, -1)) return reply.redirect(MERCHANT_BASE + request.url.slice(path.length));
    const dir = path.startsWith(MERCHANT_BASE) ? merchantDir : customerDir;
    let page: Buffer;
    try {
      page = await readFile(join(dir, 'index.html'));
    } catch {
      return reply.code(200).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(MISSING_EXPORT);
    }
    return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  };
}

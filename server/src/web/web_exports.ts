import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';

/** The merchant edition is exported with this base path. */
export const MERCHANT_BASE = '/business/';

const MISSING_EXPORT = 'The web app has not been built yet.\n\nRun `npm run web:export` (or `npm start`, which builds it first), then reload this page.\n';

// The bundler names what it builds after its content ("index-0cf58b7c153c90479b73222cb4bfed85.js",
// "Cairo_700Bold.08c20a487911694291bd8c5de41315ad.ttf"): such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The compressed copies an export writes beside its files ("index-….js.br"). */
const COMPRESSED_COPY = /\.(br|gz)$/;

/** Hashed files (and their compressed copies) are kept for a year; anything else (index.html, favicon) is checked on every load. */
export function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(basename(file).replace(COMPRESSED_COPY, '')) ? IMMUTABLE : 'no-cache';
}

function setCacheHeaders(response: { setHeader(name: string, value: string): unknown }, file: string): void {
  response.setHeader('cache-control', cacheControlFor(file));
}

/**
 * Serves the two web exports: `<webRoot>/customer` at "/" and `<webRoot>/merchant` at "/business/".
 * Returns the single-page fallback for GETs that found no file.
 */
export function registerWebExports(app: FastifyInstance, webRoot: string): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  const customerDir = join(webRoot, 'customer');
  const merchantDir = join(webRoot, 'merchant');
  // Missing folders are fine: files appear once the export is built, without a restart. Compression
  // stays inside this scope: the API's answers are left as they are. The export's own compressed
  // copies go out as they are; a file without one is compressed as it is sent.
  app.register(async (files) => {
    await files.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
    const common = { decorateReply: false, index: 'index.html', cacheControl: false, preCompressed: true, setHeaders: setCacheHeaders } as const;
    await files.register(fastifyStatic, { ...common, root: merchantDir, prefix: MERCHANT_BASE });
    await files.register(fastifyStatic, { ...common, root: customerDir, prefix: '/' });
  });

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

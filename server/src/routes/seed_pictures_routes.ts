import { readFileSync } from 'fs';
import { dirname, join, resolve } from 'path';

import { renderAsync } from '@resvg/resvg-js';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { sendError } from '../http/api_error';
import { sendWithRanges } from '../http/byte_ranges';
import { PictureLabelRepository } from '../repositories/picture_label_repository';
import type { ServerContext } from '../server_context';
import { pictureColour } from './seed_pictures';

/**
 * The seeded products, stores and banners name pictures that were never uploaded. So that the
 * marketplace looks like one, those addresses answer a drawn picture: a colour and the initial of
 * the product or store, the same every time. Real uploads are served by the upload routes.
 */

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square (or 16:9 for covers and banners) picture with a soft gradient and one letter. */
export function drawnPicture(seed: string, label: string, wide: boolean): string {
  const colour = pictureColour(seed);
  const [width, height] = wide ? [640, 360] : [480, 480];
  const letter = escapeXml([...label.trim()][0] ?? '•');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.22"/><stop offset="1" stop-color="${colour}" stop-opacity="0.5"/></linearGradient></defs>
<rect width="100%" height="100%" fill="#FFFFFF"/><rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${Math.round(height * 0.42)}" fill="${colour}">${letter}</text>
</svg>`;
}

// Cairo draws both the Arabic and the Latin initials.
const LETTER_FONT = join(dirname(require.resolve('@expo-google-fonts/cairo/package.json')), '700Bold', 'Cairo_700Bold.ttf');
const PNG_CACHE_LIMIT = 512;
const pngCache = new Map<string, Promise<Buffer>>();

/**
 * The drawn picture as a PNG, as an uploaded photo would come: a browser decodes a raster away from
 * the page, where an SVG picture is a document of its own to build for every address. Drawn off the
 * event loop; the same drawing gives the same bytes, and the latest drawings are kept.
 */
export function pictureBytes(svg: string): Promise<Buffer> {
  const kept = pngCache.get(svg);
  if (kept) return kept;
  const drawing = renderAsync(svg, { font: { fontFiles: [LETTER_FONT], loadSystemFonts: false, defaultFontFamily: 'Cairo', sansSerifFamily: 'Cairo' } }).then((image) => image.asPng());
  // A drawing that failed is drawn again on the next request.
  drawing.catch(() => pngCache.get(svg) === drawing && pngCache.delete(svg));
  if (pngCache.size >= PNG_CACHE_LIMIT) pngCache.delete(pngCache.keys().next().value!);
  pngCache.set(svg, drawing);
  return drawing;
}

/** Addresses of pictures; the seed's videos (".mp4") answer one of two short generated clips. */
const PICTURE_FILE = /\.(jpe?g|png|webp|gif|svg)$/i;
const VIDEO_FILE = /\.mp4$/i;

const CLIPS = resolve(__dirname, '..', '..', 'assets', 'videos');
const clipCache = new Map<string, Buffer>();

/** A portrait clip for product videos, a wide one for banners; read once. */
function clip(kind: 'story' | 'wide'): Buffer {
  let bytes = clipCache.get(kind);
  if (!bytes) {
    bytes = readFileSync(resolve(CLIPS, `${kind}.mp4`));
    clipCache.set(kind, bytes);
  }
  return bytes;
}

export function seedPicturesRoutes({ app, db }: ServerContext): void {
  const labels = new PictureLabelRepository(db);

  // Names are checked by each route, which answers 404 for one it does not draw, never 400.
  const fileParams = Type.Object({ file: Type.String() });

  // The body is a PNG whatever the address ends with: the declared type is the one to trust.
  const send = async (reply: FastifyReply, svg: string) =>
    reply
      .type('image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(await pictureBytes(svg));
  const missing = (reply: FastifyReply) => sendError(reply, 404, 'NOT_FOUND', 'No such picture');

  app.get('/uploads/products/:id/:file', { schema: { params: Type.Object({ id: Type.String(), file: Type.String() }) } }, async (request, reply) => {
    const row = /^\d{1,9}$/.test(request.params.id) ? labels.product(Number(request.params.id)) : undefined;
    if (!row || !PICTURE_FILE.test(request.params.file)) return missing(reply);
    return send(reply, drawnPicture(`product:${request.params.id}:${request.params.file}`, row.name ?? '', false));
  });

  app.get(
    '/uploads/stores/:code/:file',
    {
      schema: {
        params: Type.Object({
          code: Type.String(),
          file: Type.String(),
        }),
      },
    },
    async (request, reply) => {
      if (!PICTURE_FILE.test(request.params.file)) return missing(reply);
      const row = labels.store(request.params.code);
      const label = row?.name ?? request.params.code;
      return send(reply, drawnPicture(`store:${request.params.code}`, label, request.params.file.startsWith('cover')));
    },
  );

  // Product videos and their posters are named after their product.
  app.get('/uploads/videos/:file', { schema: { params: fileParams } }, async (request, reply) => {
    const { file } = request.params;
    const id = /^(\d{1,9})\.[a-z0-9]+$/i.exec(file)?.[1];
    const row = id && (PICTURE_FILE.test(file) || VIDEO_FILE.test(file)) ? labels.product(Number(id)) : undefined;
    if (!row) return missing(reply);
    if (VIDEO_FILE.test(file)) return sendWithRanges(reply, request.headers.range, clip('story'), 'video/mp4');
    return send(reply, drawnPicture(`video:${file}`, row.name ?? '', true));
  });

  for (const folder of ['slots', 'stories', 'categories']) {
    app.get(`/uploads/${folder}/:file`, { schema: { params: fileParams } }, async (request, reply) => {
      if (folder === 'slots' && VIDEO_FILE.test(request.params.file)) return sendWithRanges(reply, request.headers.range, clip('wide'), 'video/mp4');
      if (!PICTURE_FILE.test(request.params.file)) return missing(reply);
      // "tile-sweets.jpg" draws an "s": the word after the kind names what the picture shows.
      const words = request.params.file.replace(/\.[a-z]+$/i, '').split(/[-_]/);
      const label = folder === 'categories' ? words[0]! : (words[1] ?? words[0]!);
      return send(reply, drawnPicture(`${folder}:${request.params.file}`, label, folder !== 'categories'));
    });
  }
}

// The end-to-end tests draw the seeded pictures themselves.
export { PALETTE, productPicture } from './seed_pictures';

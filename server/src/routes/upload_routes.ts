/*
 * Accepts pictures from signed-in users and serves stored ones back from the database. An upload
 * passes the sign-in check, the reading of its multipart body and the detection of its type before
 * it is saved and its address returned. Serving looks the file up by folder and name, and private
 * files need a further check of the reader.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError, sendError } from '../http/api_error';
import { MultipartBody, StringEnum } from '../http/schemas';
import { UploadRepository } from '../repositories/upload_repository';
import type { ServerContext } from '../server_context';
import { maySeePrivateUpload, PRIVATE_FOLDER } from './kyc_documents';
import { UPLOADS_PREFIX, uploadSaver, sniffImage, readImagePart } from './uploads';

export const UPLOAD_IMAGE_PATH = '/api/cargo/upload/image';

export function uploadRoutes({ app, db }: ServerContext): void {
  const save = uploadSaver(db);
  const uploads = new UploadRepository(db);

  app.post(UPLOAD_IMAGE_PATH, { schema: { body: MultipartBody, querystring: Type.Object({ type: Type.Optional(StringEnum(['catalog', PRIVATE_FOLDER])) }) } }, async (request) => {
    // Checked before the file is read, so a guest's picture is never loaded into memory.
    const user = requireUser(request);
    const bytes = await readImagePart(request);
    // The type comes from the bytes, not from the sent name or content type, and it decides both
    // the extension and the content type served later.
    const kind = sniffImage(bytes);
    if (!kind) throw new ApiError(415, 'IMAGE_UNREADABLE', 'Only JPEG, PNG, GIF, WebP and HEIC pictures are accepted');
    const folder = request.query.type === 'catalog' ? 'catalog' : request.query.type === PRIVATE_FOLDER ? PRIVATE_FOLDER : 'images';
    return { success: true, data: { url: save(request, folder, user.id, kind, bytes) } };
  });

  const missing = (request: FastifyRequest, reply: FastifyReply) => sendError(reply, 404, 'NOT_FOUND', `No upload at ${request.url.split('?')[0]}`);

  app.get(
    `${UPLOADS_PREFIX}:folder/:name`,
    {
      schema: {
        params: Type.Object({
          folder: Type.String(),
          name: Type.String(),
        }),
      },
    },
    async (request, reply) => {
      const { folder, name } = request.params;
      // The name must look like one the saver makes: 32 hex digits and a short extension such as
      // jpg or webp. A new folder needs a name of 1 to 20 lower-case letters, or its files will
      // never be found.
      const row = /^[a-z]{1,20}$/.test(folder) && /^[0-9a-f]{32}\.[a-z]{3,4}$/.test(name) ? uploads.file(folder, name) : undefined;
      if (!row) return missing(request, reply);
      // Identity documents: only their uploader and the managers of the store that filed them, never cached.
      const isPrivate = folder === PRIVATE_FOLDER;
      // A reader without access gets the same 404 as for a missing file, so the answer does not
      // reveal that the document exists.
      if (isPrivate && (!request.user || !maySeePrivateUpload(db, name, request.user.id))) return missing(request, reply);
      // Public files can be cached for a year because each upload gets a new random name.
      return reply
        .type(row.content_type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', isPrivate ? 'private, no-store' : 'public, max-age=31536000, immutable')
        .send(row.bytes);
    },
  );

  // Anything else under the prefix is a missing file, not a page of the web app.
  app.get(`${UPLOADS_PREFIX}*`, async (request, reply) => missing(request, reply));
}

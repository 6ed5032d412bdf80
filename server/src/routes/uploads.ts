import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { publicOrigin } from '../http/public_origin';
import { ApiError } from '../http/api_error';
import { UploadRepository } from '../repositories/upload_repository';
import type { ServerContext } from '../server_context';

export const UPLOADS_PREFIX = '/uploads/';

/** Pictures arrive scaled down to 2000 × 2000 and re-encoded; anything near this is not one of ours. */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

const FIELD = 'image';

export interface ImageKind {
  contentType: string;
  extension: string;
}

const ascii = (bytes: Buffer, at: number, text: string) => bytes.subarray(at, at + text.length).toString('latin1') === text;

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heif', 'mif1', 'msf1']);

/** The picture type by its first bytes; null for anything that is not a raster picture we keep. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { contentType: 'image/gif', extension: 'gif' };
  if (bytes.length >= 12 && ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { contentType: 'image/webp', extension: 'webp' };
  if (bytes.length >= 12 && ascii(bytes, 4, 'ftyp') && HEIF_BRANDS.has(bytes.subarray(8, 12).toString('latin1'))) {
    return { contentType: 'image/heic', extension: 'heic' };
  }
  return null;
}

/** The one picture part named `field` of a multipart body, refused over `maxBytes`. */
export async function readImagePart(request: FastifyRequest, field = FIELD, maxBytes = MAX_IMAGE_BYTES): Promise<Buffer> {
  if (!request.isMultipart()) throw new ApiError(400, 'FILE_REQUIRED', 'Send the picture as multipart/form-data', { errors: { [field]: ['is required'] } });
  let image: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 5, fields: 20 } })) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname === field && image === null) image = bytes;
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'IMAGE_TOO_LARGE', 'The picture is too large');
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof ApiError || (status !== undefined && status >= 400 && status < 500)) throw error;
    // The multipart reader fails on a body it cannot split (no boundary, cut short, not multipart at all).
    throw new ApiError(400, 'VALIDATION_ERROR', 'Malformed multipart body', { errors: { [field]: [(error as Error).message] } });
  }
  if (image === null) throw new ApiError(400, 'FILE_REQUIRED', `No picture under "${field}"`, { errors: { [field]: ['is required'] } });
  if (image.length === 0) throw new ApiError(400, 'FILE_EMPTY', 'The picture is empty');
  return image;
}

/**
 * Picture uploads for the app's forms, stored under a generated name, and the "/uploads/" addresses
 * they answer, served before the web app's fallback takes unknown paths.
 */
/** Keeps an uploaded file of this type under a generated name in `folder`; gives the address it is served at. */
export function uploadSaver(db: ServerContext['db']): (request: FastifyRequest, folder: string, userId: number | null, kind: ImageKind, bytes: Buffer) => string {
  const uploads = new UploadRepository(db);
  return (request, folder, userId, kind, bytes) => {
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    uploads.add({ name, folder, userId, contentType: kind.contentType, bytes, at: new Date().toISOString() });
    return `${publicOrigin(request)}${UPLOADS_PREFIX}${folder}/${name}`;
  };
}

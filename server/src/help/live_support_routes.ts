/*
 * Registers the chat endpoints of a device: reading the thread, sending text or a photo, saving a
 * phone number and, when devRoutes is set, the agent's reply and thread view. Text, photos and
 * replies all end as one row through live.add, and both thread reads turn rows into answers
 * through messageJson. A photo first passes readLiveImage, the type check and saveUpload, because
 * its row stores the value saveUpload returns. No route here asks for a signed-in user; the device
 * id alone picks the thread.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { MultipartBody } from '../http/schemas';
import { LiveSupportRepository, type LiveMessageRecord } from '../repositories/live_support_repository';
import type { ServerContext } from '../server_context';
import { sniffImage, uploadSaver } from '../routes/uploads';

/** Photos of the live support thread; the app refuses larger ones before sending. */
export const MAX_LIVE_IMAGE_BYTES = 5 * 1024 * 1024;
/** Guest phone saves a device may make. */
export const MAX_PHONE_SAVES = 5;

/** A device id: what the app makes (a version-4 UUID) or any similar opaque token. */
const DeviceId = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });

/**
 * "products" is stored as JSON text and parsed for each row, so every writer must store valid
 * JSON, '[]' when there are none. One bad row would make the whole thread answer fail.
 */
function messageJson(row: LiveMessageRecord) {
  return { id: row.id, from: row.from_agent ? 'agent' : 'user', text: row.text, image: row.image, products: JSON.parse(row.products) as unknown[] };
}

/** The photo and the device id of a live-support upload. */
async function readLiveImage(request: FastifyRequest): Promise<{ bytes: Buffer; deviceId: string }> {
  if (!request.isMultipart()) throw new ApiError(400, 'IMAGE_INVALID', 'Send the photo as multipart/form-data');
  let bytes: Buffer | null = null;
  let deviceId = '';
  try {
    // Parts arrive in the order the client sent them, so the device id may come before or after
    // the photo. Both are therefore checked only once the loop has ended.
    for await (const part of request.parts({ limits: { fileSize: MAX_LIVE_IMAGE_BYTES, files: 1, fields: 4 } })) {
      if (part.type === 'file') {
        // A file under another field name is read too, because the iterator does not move on until
        // the file's stream is consumed. Only "image" is kept.
        const data = await part.toBuffer();
        if (part.fieldname === 'image') bytes = data;
      } else if (part.fieldname === 'deviceId' && typeof part.value === 'string') deviceId = part.value;
    }
  } catch (error) {
    // Going over fileSize makes toBuffer throw this code, which gets its own 413. Any other
    // failure while reading the parts becomes a 400.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'IMAGE_TOO_LARGE', 'The photo is larger than 5 MB');
    throw new ApiError(400, 'IMAGE_INVALID', 'Malformed multipart body');
  }
  // The DeviceId schema does not cover multipart fields, so its length and alphabet are checked by
  // hand. Keep the two patterns in step, or a device could send photos to a thread it cannot read.
  if (!/^[A-Za-z0-9_-]{8,64}$/.test(deviceId)) throw new ApiError(400, 'VALIDATION_ERROR', 'deviceId is required', { errors: { deviceId: ['is required'] } });
  if (!bytes || bytes.length === 0) throw new ApiError(400, 'IMAGE_INVALID', 'No photo under "image"');
  return { bytes, deviceId };
}

/**
 * Live support with the team, keyed by the device so guests can use it. The thread of a device is
 * read by its id alone, which is why the app keeps that id to itself (never the tracking id).
 * Agents answer through "/__dev/live-support/reply" here.
 */
export function liveSupportRoutes({ app, db, devRoutes }: ServerContext): void {
  const live = new LiveSupportRepository(db);
  const saveUpload = uploadSaver(db);

  app.get('/api/mirdane/assistant/live/history', { schema: { querystring: Type.Object({ deviceId: DeviceId, after: Type.Optional(Type.Integer({ minimum: 0 })) }) } }, async (request) => ({
    success: true,
    data: live.thread(request.query.deviceId, request.query.after ?? 0).map(messageJson),
  }));

  app.post(
    '/api/mirdane/assistant/live/send',
    {
      schema: {
        body: Type.Object({
          deviceId: DeviceId,
          text: Type.String({ minLength: 1, maxLength: 2000 }),
          context: Type.Optional(Type.Object({ name: Type.String({ maxLength: 300 }), link: Type.Optional(Type.String({ maxLength: 500 })) })),
        }),
      },
    },
    async (request) => {
      // The schema's minLength counts spaces, so "   " gets this far and is refused only after the
      // trim.
      const text = request.body.text.trim();
      if (text === '') throw new ApiError(400, 'VALIDATION_ERROR', 'text is empty', { errors: { text: ['is required'] } });
      const context = request.body.context ? JSON.stringify(request.body.context) : null;
      const id = live.add({ device_id: request.body.deviceId, from_agent: 0, text, image: null, products: '[]', context, created_at: new Date().toISOString() });
      return { success: true, data: { id } };
    },
  );

  app.post('/api/mirdane/assistant/live/image', { schema: { body: MultipartBody } }, async (request) => {
    const { bytes, deviceId } = await readLiveImage(request);
    // The kind comes from the bytes alone, not from the file name or content type the client
    // declared.
    const kind = sniffImage(bytes);
    if (!kind) throw new ApiError(415, 'IMAGE_TYPE', 'Only JPEG, PNG, GIF, WebP and HEIC photos are accepted');
    // A guest has no request.user, so the upload is saved with a null user id.
    const image = saveUpload(request, 'live', request.user?.id ?? null, kind, bytes);
    const id = live.add({ device_id: deviceId, from_agent: 0, text: '', image, products: '[]', context: null, created_at: new Date().toISOString() });
    return { success: true, data: { id } };
  });

  app.post('/api/mirdane/assistant/guest-phone', { schema: { body: Type.Object({ deviceId: DeviceId, phone: Type.String({ maxLength: 32 }) }) } }, async (request) => {
    // Digits only, 9 to 15 of them: "0944000444" passes, while a leading plus or a space is
    // refused.
    if (!/^\d{9,15}$/.test(request.body.phone)) throw new ApiError(400, 'INVALID_PHONE_FORMAT', 'The phone number is not valid');
    // The count is read before saving, so with a limit of 5 a count of 4 still saves and a count
    // of 5 answers 429.
    if (live.phoneSaves(request.body.deviceId) >= MAX_PHONE_SAVES) throw new ApiError(429, 'RATE_LIMITED', 'Too many saves', { retryAfter: 3600 });
    live.savePhone(request.body.deviceId, request.body.phone, new Date().toISOString());
    return { success: true };
  });

  // Everything below exists only when devRoutes is set, so a route the app needs must be
  // registered above this line.
  if (!devRoutes) return;

  // The support team's side: a reply, optionally with product cards of the catalogue.
  app.post(
    '/__dev/live-support/reply',
    {
      schema: {
        body: Type.Object({
          deviceId: DeviceId,
          text: Type.String({ maxLength: 2000 }),
          image: Type.Optional(Type.String({ maxLength: 500 })),
          productIds: Type.Optional(Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 10 })),
        }),
      },
    },
    async (request) => {
      // The cards are a copy made at reply time and stored with the message, so a later change of
      // price or name does not alter them. A product without images gets a null photo.
      const cards = request.body.productIds?.length
        ? live.activeProducts(request.body.productIds).map((row) => ({
            id: row.id,
            companyId: row.store_id,
            name: row.name_en,
            photo: (JSON.parse(row.images) as string[])[0] ?? null,
            price: row.price,
            currency: row.currency,
          }))
        : [];
      // The text may be empty here, which lets a reply carry only an image or product cards.
      const id = live.add({
        device_id: request.body.deviceId,
        from_agent: 1,
        text: request.body.text,
        image: request.body.image ?? null,
        products: JSON.stringify(cards),
        context: null,
        created_at: new Date().toISOString(),
      });
      return { success: true, data: { id } };
    },
  );

  app.get('/__dev/live-support/threads', { schema: { querystring: Type.Object({ deviceId: DeviceId }) } }, async (request) => ({
    success: true,
    data: live.thread(request.query.deviceId, 0).map(messageJson),
  }));
}

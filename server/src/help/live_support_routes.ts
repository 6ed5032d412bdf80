import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';

import { publicOrigin } from '../http/public_origin';
import { ApiError } from '../http/api_error';
import { MultipartBody } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { sniffImage } from '../routes/uploads';

/** Photos of the live support thread; the app refuses larger ones before sending. */
export const MAX_LIVE_IMAGE_BYTES = 5 * 1024 * 1024;
/** Guest phone saves a device may make. */
export const MAX_PHONE_SAVES = 5;

/** A device id: what the app makes (a version-4 UUID) or any similar opaque token. */
const DeviceId = Type.String({ minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });

interface LiveRow {
  id: number;
  from_agent: number;
  text: string;
  image: string | null;
  products: string;
}

function messageJson(row: LiveRow) {
  return { id: row.id, from: row.from_agent ? 'agent' : 'user', text: row.text, image: row.image, products: JSON.parse(row.products) as unknown[] };
}

/** The photo and the device id of a live-support upload. */
async function readLiveImage(request: FastifyRequest): Promise<{ bytes: Buffer; deviceId: string }> {
  if (!request.isMultipart()) throw new ApiError(400, 'IMAGE_INVALID', 'Send the photo as multipart/form-data');
  let bytes: Buffer | null = null;
  let deviceId = '';
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_LIVE_IMAGE_BYTES, files: 1, fields: 4 } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'image') bytes = data;
      } else if (part.fieldname === 'deviceId' && typeof part.value === 'string') deviceId = part.value;
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'IMAGE_TOO_LARGE', 'The photo is larger than 5 MB');
    throw new ApiError(400, 'IMAGE_INVALID', 'Malformed multipart body');
  }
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
  const history = db.prepare<[string, number], LiveRow>('SELECT id, from_agent, text, image, products FROM live_support_messages WHERE device_id = ? AND id > ? ORDER BY id LIMIT 200');
  const insert = db.prepare('INSERT INTO live_support_messages (device_id, from_agent, text, image, products, context, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insertUpload = db.prepare("INSERT INTO uploads (name, folder, user_id, content_type, size, bytes, created_at) VALUES (?, 'live', ?, ?, ?, ?, ?)");
  const findPhone = db.prepare<[string], { saves: number }>('SELECT saves FROM live_support_guest_phones WHERE device_id = ?');
  const savePhone = db.prepare(
    `INSERT INTO live_support_guest_phones (device_id, phone, saves, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT(device_id) DO UPDATE SET phone = excluded.phone, saves = saves + 1, updated_at = excluded.updated_at`,
  );
  const productCards = db.prepare<[string], { id: number; store_id: number; name_en: string; images: string; price: number; currency: string }>(
    'SELECT id, store_id, name_en, images, price, currency FROM products WHERE id IN (SELECT value FROM json_each(?)) AND is_active = 1',
  );

  app.get('/api/mirdane/assistant/live/history', { schema: { querystring: Type.Object({ deviceId: DeviceId, after: Type.Optional(Type.Integer({ minimum: 0 })) }) } }, async (request) => ({
    success: true,
    data: history.all(request.query.deviceId, request.query.after ?? 0).map(messageJson),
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
      const text = request.body.text.trim();
      if (text === '') throw new ApiError(400, 'VALIDATION_ERROR', 'text is empty', { errors: { text: ['is required'] } });
      const context = request.body.context ? JSON.stringify(request.body.context) : null;
      const { lastInsertRowid } = insert.run(request.body.deviceId, 0, text, null, '[]', context, new Date().toISOString());
      return { success: true, data: { id: Number(lastInsertRowid) } };
    },
  );

  app.post('/api/mirdane/assistant/live/image', { schema: { body: MultipartBody } }, async (request) => {
    const { bytes, deviceId } = await readLiveImage(request);
    const kind = sniffImage(bytes);
    if (!kind) throw new ApiError(415, 'IMAGE_TYPE', 'Only JPEG, PNG, GIF, WebP and HEIC photos are accepted');
    const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    const now = new Date().toISOString();
    insertUpload.run(name, request.user?.id ?? null, kind.contentType, bytes.length, bytes, now);
    const { lastInsertRowid } = insert.run(deviceId, 0, '', `${publicOrigin(request)}/uploads/live/${name}`, '[]', null, now);
    return { success: true, data: { id: Number(lastInsertRowid) } };
  });

  app.post('/api/mirdane/assistant/guest-phone', { schema: { body: Type.Object({ deviceId: DeviceId, phone: Type.String({ maxLength: 32 }) }) } }, async (request) => {
    if (!/^\d{9,15}$/.test(request.body.phone)) throw new ApiError(400, 'INVALID_PHONE_FORMAT', 'The phone number is not valid');
    const saved = findPhone.get(request.body.deviceId);
    if (saved && saved.saves >= MAX_PHONE_SAVES) throw new ApiError(429, 'RATE_LIMITED', 'Too many saves', { retryAfter: 3600 });
    savePhone.run(request.body.deviceId, request.body.phone, new Date().toISOString());
    return { success: true };
  });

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
      const cards = request.body.productIds?.length
        ? productCards.all(JSON.stringify(request.body.productIds)).map((row) => ({
            id: row.id,
            companyId: row.store_id,
            name: row.name_en,
            photo: (JSON.parse(row.images) as string[])[0] ?? null,
            price: row.price,
            currency: row.currency,
          }))
        : [];
      const { lastInsertRowid } = insert.run(request.body.deviceId, 1, request.body.text, request.body.image ?? null, JSON.stringify(cards), null, new Date().toISOString());
      return { success: true, data: { id: Number(lastInsertRowid) } };
    },
  );

  app.get('/__dev/live-support/threads', { schema: { querystring: Type.Object({ deviceId: DeviceId }) } }, async (request) => ({
    success: true,
    data: history.all(request.query.deviceId, 0).map(messageJson),
  }));
}

import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { IdParams, Nullable, StringEnum } from '../http/schemas';
import { IdentityVerificationRepository } from '../repositories/identity_verification_repository';
import type { ServerContext } from '../server_context';
import { requireUser } from './request_auth';

/** A picture as the app sends it: a Base64 data URL of an image, up to about 5 MiB of bytes. */
const DataUrl = Type.String({ maxLength: 7_200_000, pattern: '^data:image/(jpeg|png|webp|heic|heif);base64,[A-Za-z0-9+/]+={0,2}$' });
const Text = Type.String({ minLength: 1, maxLength: 80 });

const submitSchema = Type.Object({
  documentType: StringEnum(['id_card', 'passport', 'drivers_license', 'residence_permit']),
  firstName: Text,
  lastName: Text,
  idImage: DataUrl,
  faceImage: DataUrl,
  dateOfBirth: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }),
  nationality: Text,
});

const decisionSchema = Type.Object({ status: StringEnum(['approved', 'rejected']), note: Type.Optional(Nullable(Type.String({ maxLength: 500 }))) });

function bytesOf(dataUrl: string): number {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);
}

/**
 * Identity verification: a request with the document and face pictures, its status, and the dev
 * operator's decision. The stand-in keeps the pictures' sizes only, not the pictures.
 */
export function verificationRoutes({ app, db, devRoutes }: ServerContext): void {
  const verifications = new IdentityVerificationRepository(db);

  function statusOf(userId: number) {
    const row = verifications.latest(userId);
    if (!row) return { hasVerification: false, verification: null };
    return {
      hasVerification: true,
      verification: { id: row.id, status: row.status, adminNotes: row.admin_notes, createdAt: row.created_at, updatedAt: row.updated_at },
    };
  }

  app.get('/api/verification/identity/status', async (request) => ({ success: true, data: statusOf(requireUser(request).id) }));

  // Two pictures of up to 5 MiB each, as Base64 in JSON.
  app.post('/api/verification/manual-verification', { bodyLimit: 16 * 1024 * 1024, schema: { body: submitSchema } }, async (request) => {
    const user = requireUser(request);
    const current = verifications.latest(user.id);
    if (current?.status === 'pending') throw new ApiError(409, 'VERIFICATION_PENDING', 'A request already waits for review');
    if (current?.status === 'approved') throw new ApiError(409, 'ALREADY_VERIFIED', 'The account is already verified');
    const body = request.body;
    verifications.add({
      user_id: user.id,
      document_type: body.documentType,
      full_name: `${body.firstName.trim()} ${body.lastName.trim()}`,
      birth_date: body.dateOfBirth,
      document_front_bytes: bytesOf(body.idImage),
      selfie_bytes: bytesOf(body.faceImage),
      created_at: new Date().toISOString(),
    });
    return { success: true, data: statusOf(user.id) };
  });

  if (!devRoutes) return;

  // The reviewer's side, for tests and demos: decides a request with an optional note.
  app.post('/__dev/verification/:id/decision', { schema: { params: IdParams, body: decisionSchema } }, async (request) => {
    if (!verifications.decide(request.params.id, request.body.status, request.body.note ?? null, new Date().toISOString())) throw new ApiError(404, 'VERIFICATION_NOT_FOUND', 'No such request');
    return { success: true };
  });
}

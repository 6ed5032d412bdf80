/*
 * Registers the endpoints that store a user's theme and carry a trader buyer profile through its
 * states. Saving merges the body into the stored row, submitting moves a complete profile to
 * `pending`, and the operator's decision turns it into `verified` or `rejected`. While a profile
 * is pending, saves are refused; a rejected one returns to `draft` on its next save. The handlers
 * share one repository and look up the current row before they write, since its status decides
 * what is allowed.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { isOwnAddress } from '../http/public_origin';
import { NoBody, Nullable, StringEnum } from '../http/schemas';
import { BuyerProfileRepository } from '../repositories/buyer_profile_repository';
import type { ServerContext } from '../server_context';
import { AccountSettingsStore } from '../auth/account_settings_store';
import { UPLOADS_PREFIX } from './uploads';

const themeSchema = Type.Object({ theme: StringEnum(['light', 'dark', 'auto']) }, { additionalProperties: false });

/**
 * The field may be absent, null or a string up to the limit. In the save below, absent and null
 * both keep the stored text; an empty string clears it.
 */
const Text = (maxLength: number) => Type.Optional(Nullable(Type.String({ maxLength })));

const buyerSchema = Type.Object({
  legalName: Text(200),
  registrationNo: Text(80),
  taxNo: Text(80),
  city: Text(120),
  countryCode: Type.Optional(Type.String({ pattern: '^[A-Za-z]{2}$' })),
  // Checked in the route: an https address, or one this server handed out for an upload.
  documentUrl: Type.Optional(Nullable(Type.String({ maxLength: 1000 }))),
});

/**
 * `reason` is accepted with either status but stored just for a rejection.
 */
const decisionSchema = Type.Object({ status: StringEnum(['verified', 'rejected']), reason: Type.Optional(Type.String({ maxLength: 500 })) });
const UserParams = Type.Object({ userId: Type.Integer({ minimum: 1 }) });

/** The theme a signed-in user chose, and the trader buyer profile: a draft, its submission and the operator's decision. */
export function accountSettingsRoutes({ app, db, devRoutes }: ServerContext): void {
  const settings = new AccountSettingsStore(db);
  const buyers = new BuyerProfileRepository(db);

  // The shape shared by the read, the save and the decision. A user without a row gets `draft` and
  // a null profile, so reading never has to create one.
  function answer(userId: number) {
    const row = buyers.find(userId);
    if (!row) return { status: 'draft', profile: null };
    return {
      status: row.status,
      profile: {
        legal_name: row.legal_name,
        registration_no: row.registration_no,
        tax_no: row.tax_no,
        city: row.city,
        country_code: row.country_code,
        document_url: row.document_url,
        rejected_reason: row.rejected_reason,
      },
    };
  }

  app.put('/api/user/theme', { schema: { body: themeSchema } }, async (request) => {
    settings.change(requireUser(request).id, { theme: request.body.theme });
    return { success: true };
  });

  app.get('/api/mirdane/trade/buyer-profile', async (request) => ({ success: true, data: answer(requireUser(request).id) }));

  // A pending profile is with the operator: it cannot change until they decide.
  app.put('/api/mirdane/trade/buyer-profile', { schema: { body: buyerSchema } }, async (request) => {
    const user = requireUser(request);
    const now = buyers.find(user.id);
    // Checked before anything is merged, so the operator decides on the same content that was
    // submitted.
    if (now?.status === 'pending') throw new ApiError(409, 'BUYER_PROFILE_PENDING', 'The trader profile is under review');
    const body = request.body;
    const doc = body.documentUrl;
    if (typeof doc === 'string' && !doc.startsWith('https://') && !doc.startsWith(UPLOADS_PREFIX) && !isOwnAddress(request, doc, UPLOADS_PREFIX)) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'documentUrl must be an upload of this server or an https address');
    }
    // Writes a whole row, so each field falls back to the stored value and then to a default. `??`
    // treats null like absent for the texts, but the document is compared with `undefined`, so an
    // explicit null removes it. A country sent as `tr` is stored as `TR`, and `SY` is used when
    // none was ever given. An earlier rejection reason is carried over, so the user still sees it
    // while correcting the draft.
    buyers.save(
      user.id,
      {
        status: now?.status === 'verified' ? 'verified' : 'draft',
        legal_name: body.legalName?.trim() ?? now?.legal_name ?? '',
        registration_no: body.registrationNo?.trim() ?? now?.registration_no ?? '',
        tax_no: body.taxNo?.trim() ?? now?.tax_no ?? '',
        city: body.city?.trim() ?? now?.city ?? '',
        country_code: (body.countryCode ?? now?.country_code ?? 'SY').toUpperCase(),
        document_url: body.documentUrl === undefined ? (now?.document_url ?? null) : body.documentUrl,
        rejected_reason: now?.rejected_reason ?? null,
      },
      new Date().toISOString(),
    );
    return { success: true, data: answer(user.id) };
  });

  app.post('/api/mirdane/trade/buyer-profile/submit', { schema: { body: NoBody } }, async (request) => {
    const user = requireUser(request);
    const now = buyers.find(user.id);
    // Empty strings count as missing because a save stores `''` for texts never given. The tax
    // number and city are not required.
    if (!now || now.legal_name === '' || now.registration_no === '' || !now.document_url) {
      throw new ApiError(400, 'BUYER_PROFILE_INCOMPLETE', 'The legal name, registration number and document are required');
    }
    // Submitting again is harmless: the current status is returned and nothing is written.
    if (now.status === 'pending' || now.status === 'verified') return { success: true, data: { status: now.status } };
    // Passes null as the reason, so a resubmitted profile drops the text of its last rejection.
    buyers.setStatus(user.id, 'pending', null, new Date().toISOString());
    return { success: true, data: { status: 'pending' } };
  });

  // Everything below is registered only with `devRoutes`; a route meant for every server has to go
  // above this line.
  if (!devRoutes) return;

  // The operator's decision on a submitted profile.
  app.post('/__dev/buyer-profile/:userId/decision', { schema: { params: UserParams, body: decisionSchema } }, async (request) => {
    const { userId } = request.params;
    const now = buyers.find(userId);
    // A missing row and any status other than `pending` give the same 409, so a decision cannot be
    // repeated or replaced without a new submission.
    if (!now || now.status !== 'pending') throw new ApiError(409, 'BUYER_PROFILE_NOT_PENDING', 'Only a submitted profile can be decided');
    // A reason sent with `verified` is discarded, and a rejection without one stores null.
    buyers.setStatus(userId, request.body.status, request.body.status === 'rejected' ? (request.body.reason ?? null) : null, new Date().toISOString());
    return { success: true, data: answer(userId) };
  });
}

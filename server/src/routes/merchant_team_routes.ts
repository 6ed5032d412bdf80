/*
 * Registers the routes that run a store's team: inviting by phone, joining through a link,
 * changing roles and rights, reading the activity log, and managing API keys. The store's own
 * routes first resolve the store with `requireMerchantScope`, and those that change something then
 * check the role. The two token routes find the store through the invitation row instead. Changes
 * go through repositories on one shared connection and leave a row in the activity log. Inviting,
 * editing a member and accepting each run in a transaction, so a refusal halfway leaves nothing
 * behind.
 */
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { Defaulted, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { normalizePhone } from '../users/users';
import { PERMISSION_AREAS, requireMerchantScope, requireOwner, requireTeamAdmin, memberRightsOf } from './merchant_scope';
import { MerchantApiKeyRepository } from '../repositories/merchant_api_key_repository';
import { MerchantTeamRepository } from '../repositories/merchant_team_repository';
import { StaffInviteRepository, type StaffInviteRecord } from '../repositories/staff_invite_repository';
import { StoreActivityRepository } from '../repositories/store_activity_repository';
import { sha256 } from '../auth/digest';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
const INVITES = '/api/cargo/orders/staff-invites';
/**
 * The roles an invitation may carry. The member edit route adds "manager" and "driver", so nobody
 * can be invited straight in as a manager.
 */
const INVITE_ROLES = ['seller', 'dispatcher', 'accountant', 'viewer'] as const;
/**
 * Both the request schema and `cleanRights` are built on this list, so a key added here is
 * admitted by both.
 */
const NOTIFY_KEYS = ['new_order', 'low_stock', 'review', 'question'] as const;
const INVITE_DAYS = 7;
const ACTIVITY_LIMIT = 50;
/** Where shared invitation links point; the app opens "/i/staff/<token>" links. */
const LINK_ORIGIN = process.env.STAFF_INVITE_ORIGIN ?? 'https://mirdane.app';

/** The server's own Arabic wording of the actions this module logs. */
const LABEL_AR: Readonly<Record<string, string>> = {
  'member.invite': 'دعا عضوًا إلى الفريق',
  'member.update': 'عدّل صلاحيات عضو',
  'member.accept': 'انضم إلى الفريق',
  'invite.revoke': 'ألغى دعوة',
  'apikey.create': 'أنشأ مفتاح ربط',
  'apikey.revoke': 'ألغى مفتاح ربط',
};

/** An invitation past its expiry reads "expired" while it is still pending in the table. */
function statusOf(row: StaffInviteRecord, now: Date): string {
  // Worked out on each read, without changing the row. An invitation read at the exact millisecond
  // of its expiry already counts as expired, while an accepted or revoked one keeps its status
  // whatever the date.
  return row.status === 'pending' && Date.parse(row.expires_at) <= now.getTime() ? 'expired' : row.status;
}

/**
 * `now` is a parameter so that a whole list can be judged at one instant. The result includes
 * `link`, which contains the token itself, so a route that answers people outside the team has to
 * take it out.
 */
function inviteJson(row: StaffInviteRecord, now = new Date()): Record<string, unknown> {
  return {
    id: row.id,
    phone: row.phone,
    role: row.role,
    name: row.name,
    status: statusOf(row, now),
    created_at: row.created_at,
    expires_at: row.expires_at,
    link: row.link,
    store: { id: row.store_id, name: row.store_name },
  };
}

/** The eight areas of a rights object, and "notify" when it has one; anything else is dropped. */
function cleanRights(raw: Record<string, unknown>): Record<string, unknown> {
  // Copying into an empty object keeps unknown keys out of the stored JSON. An area that is not
  // given stays absent and is not turned into false: `{ products: true, extra: 1 }` becomes `{
  // products: true }`.
  const rights: Record<string, unknown> = {};
  for (const area of PERMISSION_AREAS) if (typeof raw[area] === 'boolean') rights[area] = raw[area];
  const notify = raw.notify;
  // `typeof` says "object" for null and for arrays too, so both are ruled out before the flags are
  // read.
  if (notify !== null && typeof notify === 'object' && !Array.isArray(notify)) {
    const flags = notify as Record<string, unknown>;
    rights.notify = Object.fromEntries(NOTIFY_KEYS.filter((k) => typeof flags[k] === 'boolean').map((k) => [k, flags[k]]));
  }
  return rights;
}

/**
 * Opens no transaction of its own. Called inside a caller's `db.transaction` on the same
 * connection, the row is rolled back with the rest if a later step throws. Target ids are stored
 * as text, so 20 becomes "20", and null stays null.
 */
export function logActivity(db: Database, storeId: number, userId: number | null, action: string, targetType: string | null, targetId: string | number | null): void {
  new StoreActivityRepository(db).log(storeId, userId, action, targetType, targetId === null ? null : String(targetId), new Date().toISOString());
}

/**
 * Every area and notify flag is optional, so a body may name just a few. It uses the same lists as
 * `cleanRights`, which keeps what is accepted and what is stored in step.
 */
const RightsBody = Type.Object(
  {
    ...Object.fromEntries(PERMISSION_AREAS.map((a) => [a, Type.Optional(Type.Boolean())])),
    notify: Type.Optional(Type.Object(Object.fromEntries(NOTIFY_KEYS.map((k) => [k, Type.Optional(Type.Boolean())])), { additionalProperties: false })),
  },
  { additionalProperties: false },
);

/** Invitations bound to a phone, member rights, the activity log and API keys. */
export function merchantTeamRoutes({ app, db, access }: ServerContext): void {
  // These share the connection `db`, which is what makes their calls inside `db.transaction` part
  // of that transaction.
  const invites = new StaffInviteRepository(db);
  const team = new MerchantTeamRepository(db);
  const activity = new StoreActivityRepository(db);
  const keys = new MerchantApiKeyRepository(db);

  app.get(`${ME}/members/invites`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    // One instant for all rows, so two invitations with the same expiry cannot show different
    // statuses in one answer.
    const now = new Date();
    return { success: true, data: invites.ofStore(scope.storeId).map((row) => inviteJson(row, now)) };
  });

  app.post(
    `${ME}/members/invite`,
    {
      schema: {
        body: Type.Object({
          phone: Type.String({ minLength: 1, maxLength: 32 }),
          role: StringEnum(INVITE_ROLES),
          permissions: Type.Optional(RightsBody),
          name: Type.Optional(Type.String({ maxLength: 80 })),
        }),
      },
    },
    async (request, reply) => {
      const scope = requireMerchantScope(db, request, null);
      requireTeamAdmin(scope.role);
      // Normalised before any comparison, because the self check, the team check and the later
      // accept all compare phones as plain strings.
      const phone = normalizePhone(request.body.phone);
      if (!/^\d{8,15}$/.test(phone)) throw new ApiError(400, 'PHONE_INVALID', 'Not a phone number', { errors: { phone: ['is not a phone number'] } });
      if (phone === scope.user.phone) throw new ApiError(409, 'CANNOT_INVITE_SELF', 'You are already in the team');
      // 24 random bytes give 48 hex characters, within the 16 to 128 that the token routes accept.
      const token = randomBytes(24).toString('hex');
      const now = new Date();
      // A throw inside rolls everything back, so an earlier invitation is not revoked unless its
      // replacement is stored. The function must stay synchronous, because better-sqlite3
      // transactions cannot span an await.
      const id = db.transaction(() => {
        if (team.inTeam(scope.storeId, phone)) throw new ApiError(409, 'MEMBER_ALREADY_EXISTS', 'This person is already in the team');
        // A new invitation to the same phone replaces the one still waiting.
        invites.revokePendingFor(scope.storeId, phone);
        // A name of spaces only trims to an empty string and is stored as null.
        const name = request.body.name?.trim() || null;
        // Null records that no rights were chosen, and accepting then skips the rights step. An
        // empty object is different: it is stored and applied as "{}".
        const rights = request.body.permissions ? JSON.stringify(cleanRights(request.body.permissions)) : null;
        const inviteId = invites.add(scope.storeId, {
          tokenHash: sha256(token),
          link: `${LINK_ORIGIN}/i/staff/${token}`,
          phone,
          role: request.body.role,
          name,
          permissions: rights,
          invitedBy: scope.user.id,
          createdAt: now.toISOString(),
          expiresAt: new Date(now.getTime() + INVITE_DAYS * 86_400_000).toISOString(),
        });
        logActivity(db, scope.storeId, scope.user.id, 'member.invite', 'invite', inviteId);
        return inviteId;
      })();
      reply.code(201);
      // Read back from the table, because the answer needs the store's name, which the request
      // does not carry. The row was inserted just above, hence the assertion.
      return { success: true, data: inviteJson(invites.byId(scope.storeId, id)!) };
    },
  );

  app.delete(`${ME}/members/invites/:id`, { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireTeamAdmin(scope.role);
    // `revoke` reports whether it cancelled anything, so a repeated call ends in 404 before a
    // second log row is written.
    if (!invites.revoke(scope.storeId, request.params.id)) throw new ApiError(404, 'INVITE_NOT_FOUND', 'No such pending invitation');
    logActivity(db, scope.storeId, scope.user.id, 'invite.revoke', 'invite', request.params.id);
    return { success: true, data: null };
  });

  app.put(
    `${ME}/members/:userId`,
    {
      schema: {
        params: Type.Object({ userId: Type.Integer({ minimum: 1 }) }),
        body: Type.Object({ role: StringEnum([...INVITE_ROLES, 'manager', 'driver']), permissions: RightsBody }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, null);
      requireTeamAdmin(scope.role);
      const { userId } = request.params;
      // Memberships are found by user id but staff rows by phone, so the account is loaded first
      // to supply the phone.
      const user = team.userOfId(userId);
      if (!user) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
      const { role } = request.body;
      db.transaction(() => {
        // A person can be in the team through either table. Only when both lookups come back empty
        // is this a 404, and the owner is refused before the first write.
        const memberRole = team.memberRole(scope.storeId, userId);
        const staff = team.staffOfPhone(scope.storeId, user.phone);
        if (memberRole === undefined && !staff) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
        if (memberRole === 'owner') throw new ApiError(409, 'CANNOT_EDIT_OWNER', "The owner's rights are fixed");
        // The staff table holds the named roles; it has no courier role, which stays as it is.
        if (role !== 'driver') {
          // Someone with a membership row goes through `memberToStaff`; otherwise a staff row
          // exists already and just its role changes. `staff!` holds because the check above threw
          // when both were missing.
          if (memberRole !== undefined) team.memberToStaff(scope.storeId, userId, user.phone, role, scope.user.id, new Date().toISOString());
          else team.setStaffRole(staff!.id, role);
        }
        // Runs for "driver" as well, which skips the role step above but still has its rights
        // saved.
        team.setRights(scope.storeId, userId, JSON.stringify(cleanRights(request.body.permissions)));
        logActivity(db, scope.storeId, scope.user.id, 'member.update', 'member', userId);
      })();
      // A right taken away takes the member's open chat sockets out of what it no longer covers.
      access.changed([userId]);
      // The permissions come from a fresh `memberRightsOf` lookup, so the answer shows what the
      // server now holds and not an echo of the body.
      return {
        success: true,
        data: { user_id: userId, role, name: user.name, phone: user.phone, permissions: memberRightsOf(db, scope.storeId, userId) },
      };
    },
  );

  app.get(
    `${ME}/activity`,
    {
      schema: {
        querystring: Type.Object({
          page: Defaulted(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
          limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: ACTIVITY_LIMIT })),
        }),
      },
    },
    async (request) => {
      const scope = requireMerchantScope(db, request, 'settings');
      // The schema keeps `page` at 1 or more, so the offset below cannot be negative: page 3 with
      // a limit of 50 skips 100 rows.
      const { page, limit } = request.query;
      const total = activity.count(scope.storeId);
      // `logActivity` is exported, so the log can hold actions that `LABEL_AR` does not list;
      // their label is null.
      const rows = activity
        .page(scope.storeId, limit, (page - 1) * limit)
        .map((r) => ({ user_name: r.user_name, action: r.action, label_ar: LABEL_AR[r.action] ?? null, target_type: r.target_type, target_id: r.target_id, at: r.created_at }));
      return { success: true, data: { rows, page, limit, total } };
    },
  );

  // The invitee reads an invitation before joining, signed in or not: the token is the credential.
  const TokenParams = Type.Object({ token: Type.String({ minLength: 16, maxLength: 128 }) });
  app.get(`${INVITES}/:token`, { schema: { params: TokenParams } }, async (request) => {
    // Invitations are looked up by digest, so the token must be hashed here exactly as it was when
    // the invitation was made.
    const row = invites.byTokenHash(sha256(request.params.token));
    // A cancelled invitation answers like an unknown one. Expired and accepted ones can still be
    // read, and their status tells which they are.
    if (!row || row.status === 'revoked') throw new ApiError(404, 'INVITE_NOT_FOUND', 'This invitation does not exist or was cancelled');
    // Takes `link` out of the answer and keeps the remaining fields.
    const { link: _link, ...invite } = inviteJson(row);
    return { success: true, data: invite };
  });

  app.post(`${INVITES}/:token/accept`, { schema: { body: NoBody, params: TokenParams } }, async (request) => {
    // Comes first, so a caller without a session is refused before the invitation is looked up.
    const user = requireUser(request);
    // Checking the status and marking the invitation accepted share one transaction, so it cannot
    // be used twice, nor be spent without the person joining.
    const companyId = db.transaction(() => {
      const row = invites.byTokenHash(sha256(request.params.token));
      if (!row || row.status === 'revoked') throw new ApiError(404, 'INVITE_NOT_FOUND', 'This invitation does not exist or was cancelled');
      // `statusOf` turns only pending rows into "expired", so an accepted invitation past its date
      // still answers 409 and not 410.
      const status = statusOf(row, new Date());
      if (status === 'expired') throw new ApiError(410, 'INVITE_EXPIRED', 'This invitation has expired');
      if (status !== 'pending') throw new ApiError(409, 'INVITE_ALREADY_USED', 'This invitation was already used');
      // The link may travel further than the person it was sent to: only that phone's account joins.
      if (user.phone !== row.phone) throw new ApiError(403, 'INVITE_PHONE_MISMATCH', 'This invitation was sent to another phone number');
      // The invite route checked this too, but the person may have joined in another way since
      // then.
      if (team.inTeam(row.store_id, user.phone)) throw new ApiError(409, 'MEMBER_ALREADY_EXISTS', 'You are already in the team');
      team.joinByInvite(row.store_id, user.phone, row.role, new Date().toISOString());
      // Rights are kept by user id, and only the phone was known when the invitation was made, so
      // they wait in its row until an account accepts.
      if (row.permissions !== null) team.replaceRights(row.store_id, user.id, row.permissions);
      invites.markAccepted(row.id);
      // The person joining is both the actor and the target of this entry.
      logActivity(db, row.store_id, user.id, 'member.accept', 'member', user.id);
      return row.store_id;
    })();
    return { success: true, data: { company_id: companyId } };
  });

  app.get(`${MERCHANT}/api-keys`, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    // Rows go out as the repository returns them, so a column added to `ofStore` would reach the
    // client.
    return { success: true, data: keys.ofStore(scope.storeId) };
  });

  app.post(`${MERCHANT}/api-keys`, { schema: { body: Type.Object({ name: Type.String({ minLength: 2, maxLength: 60 }) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    const name = request.body.name.trim();
    // The schema counts spaces towards its minimum of two, so the length is tested again after
    // trimming: " a " has three characters but leaves one.
    if (name.length < 2) throw new ApiError(400, 'VALIDATION_ERROR', 'The key needs a name', { errors: { name: ['is too short'] } });
    // The secret leaves the server once, in this answer; the table keeps its hash and a prefix to recognise it by.
    const secret = `mk_${randomBytes(24).toString('hex')}`;
    // The first ten characters are "mk_" and seven of the 48 hex digits, enough to tell keys apart
    // in a list.
    const keyId = keys.add(scope.storeId, name, secret.slice(0, 10), sha256(secret), scope.user.id, new Date().toISOString());
    logActivity(db, scope.storeId, scope.user.id, 'apikey.create', 'api_key', keyId);
    reply.code(201);
    return { success: true, data: { id: keyId, name, key_prefix: secret.slice(0, 10), key: secret } };
  });

  app.delete(`${MERCHANT}/api-keys/:id`, { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    // The store id goes along with the key id, so an owner cannot revoke a key by guessing an id
    // from another store.
    if (!keys.revoke(scope.storeId, request.params.id, new Date().toISOString())) throw new ApiError(404, 'API_KEY_NOT_FOUND', 'No such key');
    logActivity(db, scope.storeId, scope.user.id, 'apikey.revoke', 'api_key', request.params.id);
    return { success: true, data: null };
  });
}

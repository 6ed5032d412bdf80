import { createHash, randomBytes } from 'node:crypto';
import { prepared } from '../db/statements';

import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { Defaulted, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { normalizePhone } from '../users/users';
import { PERMISSION_AREAS, requireMerchantScope, requireOwner, requireTeamAdmin, memberRightsOf } from './merchant_scope';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
const INVITES = '/api/cargo/orders/staff-invites';
const INVITE_ROLES = ['seller', 'dispatcher', 'accountant', 'viewer'] as const;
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

interface InviteRow {
  id: number;
  store_id: number;
  link: string;
  phone: string;
  role: string;
  name: string | null;
  permissions: string | null;
  status: string;
  created_at: string;
  expires_at: string;
  store_name: string;
}

interface KeyRow {
  id: number;
  name: string;
  key_prefix: string;
  created_at: string;
  last_used_at: string | null;
  revoked_at: string | null;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** An invitation past its expiry reads "expired" while it is still pending in the table. */
function statusOf(row: InviteRow, now: Date): string {
  return row.status === 'pending' && Date.parse(row.expires_at) <= now.getTime() ? 'expired' : row.status;
}

function inviteJson(row: InviteRow, now = new Date()): Record<string, unknown> {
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
  const rights: Record<string, unknown> = {};
  for (const area of PERMISSION_AREAS) if (typeof raw[area] === 'boolean') rights[area] = raw[area];
  const notify = raw.notify;
  if (notify !== null && typeof notify === 'object' && !Array.isArray(notify)) {
    const flags = notify as Record<string, unknown>;
    rights.notify = Object.fromEntries(NOTIFY_KEYS.filter((k) => typeof flags[k] === 'boolean').map((k) => [k, flags[k]]));
  }
  return rights;
}

export function logActivity(db: Database, storeId: number, userId: number | null, action: string, targetType: string | null, targetId: string | number | null): void {
  prepared(db, 'INSERT INTO store_activity (store_id, user_id, action, target_type, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    storeId,
    userId,
    action,
    targetType,
    targetId === null ? null : String(targetId),
    new Date().toISOString(),
  );
}

const RightsBody = Type.Object(
  {
    ...Object.fromEntries(PERMISSION_AREAS.map((a) => [a, Type.Optional(Type.Boolean())])),
    notify: Type.Optional(Type.Object(Object.fromEntries(NOTIFY_KEYS.map((k) => [k, Type.Optional(Type.Boolean())])), { additionalProperties: false })),
  },
  { additionalProperties: false },
);

/** Invitations bound to a phone, member rights, the activity log and API keys. */
export function merchantTeamRoutes({ app, db, access }: ServerContext): void {
  const inviteSelect = `SELECT i.*, s.name_ar AS store_name FROM staff_invites i JOIN stores s ON s.id = i.store_id`;
  const inviteById = db.prepare(`${inviteSelect} WHERE i.id = ? AND i.store_id = ?`);
  const inviteByToken = db.prepare(`${inviteSelect} WHERE i.token_hash = ?`);
  const invitesOf = db.prepare(`${inviteSelect} WHERE i.store_id = ? AND i.status <> 'revoked' ORDER BY i.created_at DESC, i.id DESC`);
  const memberByPhone = db.prepare(
    `SELECT 1 FROM store_members m JOIN users u ON u.id = m.user_id WHERE m.store_id = ? AND u.phone = ?
     UNION ALL SELECT 1 FROM merchant_staff WHERE store_id = ? AND phone = ? AND revoked_at IS NULL`,
  );
  const userById = db.prepare('SELECT id, phone, name FROM users WHERE id = ?');

  app.get(`${ME}/members/invites`, async (request) => {
    const scope = requireMerchantScope(db, request, 'settings');
    const now = new Date();
    return { success: true, data: (invitesOf.all(scope.storeId) as InviteRow[]).map((row) => inviteJson(row, now)) };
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
      const phone = normalizePhone(request.body.phone);
      if (!/^\d{8,15}$/.test(phone)) throw new ApiError(400, 'PHONE_INVALID', 'Not a phone number', { errors: { phone: ['is not a phone number'] } });
      if (phone === scope.user.phone) throw new ApiError(409, 'CANNOT_INVITE_SELF', 'You are already in the team');
      const token = randomBytes(24).toString('hex');
      const now = new Date();
      const id = db.transaction(() => {
        if (memberByPhone.get(scope.storeId, phone, scope.storeId, phone)) throw new ApiError(409, 'MEMBER_ALREADY_EXISTS', 'This person is already in the team');
        // A new invitation to the same phone replaces the one still waiting.
        prepared(db, "UPDATE staff_invites SET status = 'revoked' WHERE store_id = ? AND phone = ? AND status = 'pending'").run(scope.storeId, phone);
        const name = request.body.name?.trim() || null;
        const rights = request.body.permissions ? JSON.stringify(cleanRights(request.body.permissions)) : null;
        const inserted = prepared(
          db,
          `INSERT INTO staff_invites (store_id, token_hash, link, phone, role, name, permissions, status, invited_by, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        ).run(
          scope.storeId,
          sha256(token),
          `${LINK_ORIGIN}/i/staff/${token}`,
          phone,
          request.body.role,
          name,
          rights,
          scope.user.id,
          now.toISOString(),
          new Date(now.getTime() + INVITE_DAYS * 86_400_000).toISOString(),
        );
        const inviteId = Number(inserted.lastInsertRowid);
        logActivity(db, scope.storeId, scope.user.id, 'member.invite', 'invite', inviteId);
        return inviteId;
      })();
      reply.code(201);
      return { success: true, data: inviteJson(inviteById.get(id, scope.storeId) as InviteRow) };
    },
  );

  app.delete(`${ME}/members/invites/:id`, { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireTeamAdmin(scope.role);
    const gone = prepared(db, "UPDATE staff_invites SET status = 'revoked' WHERE id = ? AND store_id = ? AND status = 'pending'").run(request.params.id, scope.storeId);
    if (gone.changes === 0) throw new ApiError(404, 'INVITE_NOT_FOUND', 'No such pending invitation');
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
      const user = userById.get(userId) as { id: number; phone: string; name: string } | undefined;
      if (!user) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
      const { role } = request.body;
      db.transaction(() => {
        const member = prepared(db, 'SELECT role FROM store_members WHERE store_id = ? AND user_id = ?').get(scope.storeId, userId) as { role: string } | undefined;
        const staff = prepared(db, 'SELECT id, role FROM merchant_staff WHERE store_id = ? AND phone = ? AND revoked_at IS NULL').get(scope.storeId, user.phone) as
          { id: number; role: string } | undefined;
        if (!member && !staff) throw new ApiError(404, 'MEMBER_NOT_FOUND', 'No such member');
        if (member?.role === 'owner') throw new ApiError(409, 'CANNOT_EDIT_OWNER', "The owner's rights are fixed");
        // The staff table holds the named roles; it has no courier role, which stays as it is.
        if (role !== 'driver') {
          if (member) {
            prepared(db, 'DELETE FROM store_members WHERE store_id = ? AND user_id = ?').run(scope.storeId, userId);
            prepared(db, 'INSERT INTO merchant_staff (store_id, phone, role, added_by, created_at) VALUES (?, ?, ?, ?, ?)').run(
              scope.storeId,
              user.phone,
              role,
              scope.user.id,
              new Date().toISOString(),
            );
          } else {
            prepared(db, 'UPDATE merchant_staff SET role = ? WHERE id = ?').run(role, staff!.id);
          }
        }
        prepared(db, 'INSERT INTO member_rights (store_id, user_id, permissions) VALUES (?, ?, ?) ON CONFLICT (store_id, user_id) DO UPDATE SET permissions = excluded.permissions').run(
          scope.storeId,
          userId,
          JSON.stringify(cleanRights(request.body.permissions)),
        );
        logActivity(db, scope.storeId, scope.user.id, 'member.update', 'member', userId);
      })();
      // A right taken away takes the member's open chat sockets out of what it no longer covers.
      access.changed([userId]);
      return {
        success: true,
        data: { user_id: userId, role, full_name: user.name, phone_number: user.phone, permissions: memberRightsOf(db, scope.storeId, userId) },
      };
    },
  );

  const activityCount = db.prepare('SELECT count(*) AS n FROM store_activity WHERE store_id = ?');
  const activityRows = db.prepare(
    `SELECT a.action, a.target_type, a.target_id, a.created_at, u.name AS user_name FROM store_activity a
     LEFT JOIN users u ON u.id = a.user_id WHERE a.store_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`,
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
      const { page, limit } = request.query;
      const total = (activityCount.get(scope.storeId) as { n: number }).n;
      const rows = (
        activityRows.all(scope.storeId, limit, (page - 1) * limit) as { action: string; target_type: string | null; target_id: string | null; created_at: string; user_name: string | null }[]
      ).map((r) => ({ user_name: r.user_name, action: r.action, label_ar: LABEL_AR[r.action] ?? null, target_type: r.target_type, target_id: r.target_id, at: r.created_at }));
      return { success: true, data: { rows, page, limit, total } };
    },
  );

  // The invitee reads an invitation before joining, signed in or not: the token is the credential.
  const TokenParams = Type.Object({ token: Type.String({ minLength: 16, maxLength: 128 }) });
  app.get(`${INVITES}/:token`, { schema: { params: TokenParams } }, async (request) => {
    const row = inviteByToken.get(sha256(request.params.token)) as InviteRow | undefined;
    if (!row || row.status === 'revoked') throw new ApiError(404, 'INVITE_NOT_FOUND', 'This invitation does not exist or was cancelled');
    const { link: _link, ...invite } = inviteJson(row);
    return { success: true, data: invite };
  });

  app.post(`${INVITES}/:token/accept`, { schema: { body: NoBody, params: TokenParams } }, async (request) => {
    const user = requireUser(request);
    const companyId = db.transaction(() => {
      const row = inviteByToken.get(sha256(request.params.token)) as InviteRow | undefined;
      if (!row || row.status === 'revoked') throw new ApiError(404, 'INVITE_NOT_FOUND', 'This invitation does not exist or was cancelled');
      const status = statusOf(row, new Date());
      if (status === 'expired') throw new ApiError(410, 'INVITE_EXPIRED', 'This invitation has expired');
      if (status !== 'pending') throw new ApiError(409, 'INVITE_ALREADY_USED', 'This invitation was already used');
      // The link may travel further than the person it was sent to: only that phone's account joins.
      if (user.phone !== row.phone) throw new ApiError(403, 'INVITE_PHONE_MISMATCH', 'This invitation was sent to another phone number');
      if (memberByPhone.get(row.store_id, user.phone, row.store_id, user.phone)) throw new ApiError(409, 'MEMBER_ALREADY_EXISTS', 'You are already in the team');
      prepared(db, 'INSERT INTO merchant_staff (store_id, phone, role, added_by, created_at) VALUES (?, ?, ?, NULL, ?)').run(row.store_id, user.phone, row.role, new Date().toISOString());
      if (row.permissions !== null) prepared(db, 'INSERT OR REPLACE INTO member_rights (store_id, user_id, permissions) VALUES (?, ?, ?)').run(row.store_id, user.id, row.permissions);
      prepared(db, "UPDATE staff_invites SET status = 'accepted' WHERE id = ?").run(row.id);
      logActivity(db, row.store_id, user.id, 'member.accept', 'member', user.id);
      return row.store_id;
    })();
    return { success: true, data: { company_id: companyId } };
  });

  const keysOf = db.prepare('SELECT id, name, key_prefix, created_at, last_used_at, revoked_at FROM merchant_api_keys WHERE store_id = ? ORDER BY id DESC');
  app.get(`${MERCHANT}/api-keys`, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    return { success: true, data: keysOf.all(scope.storeId) as KeyRow[] };
  });

  app.post(`${MERCHANT}/api-keys`, { schema: { body: Type.Object({ name: Type.String({ minLength: 2, maxLength: 60 }) }) } }, async (request, reply) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    const name = request.body.name.trim();
    if (name.length < 2) throw new ApiError(400, 'VALIDATION_ERROR', 'The key needs a name', { errors: { name: ['is too short'] } });
    // The secret leaves the server once, in this answer; the table keeps its hash and a prefix to recognise it by.
    const secret = `mk_${randomBytes(24).toString('hex')}`;
    const inserted = prepared(db, 'INSERT INTO merchant_api_keys (store_id, name, key_prefix, key_hash, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      scope.storeId,
      name,
      secret.slice(0, 10),
      sha256(secret),
      scope.user.id,
      new Date().toISOString(),
    );
    logActivity(db, scope.storeId, scope.user.id, 'apikey.create', 'api_key', Number(inserted.lastInsertRowid));
    reply.code(201);
    return { success: true, data: { id: Number(inserted.lastInsertRowid), name, key_prefix: secret.slice(0, 10), key: secret } };
  });

  app.delete(`${MERCHANT}/api-keys/:id`, { schema: { body: NoBody, params: Type.Object({ id: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const scope = requireMerchantScope(db, request, null);
    requireOwner(scope.role);
    const gone = prepared(db, 'UPDATE merchant_api_keys SET revoked_at = ? WHERE id = ? AND store_id = ? AND revoked_at IS NULL').run(new Date().toISOString(), request.params.id, scope.storeId);
    if (gone.changes === 0) throw new ApiError(404, 'API_KEY_NOT_FOUND', 'No such key');
    logActivity(db, scope.storeId, scope.user.id, 'apikey.revoke', 'api_key', request.params.id);
    return { success: true, data: null };
  });
}

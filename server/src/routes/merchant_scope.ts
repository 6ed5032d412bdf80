import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import type { UserRow } from '../users/users';

/** The roles of owners and managers, who may change the team. */
export const TEAM_ADMIN_ROLES: readonly string[] = ['owner', 'manager'];

export interface MerchantScope {
  user: UserRow;
  storeId: number;
  /** "owner", "manager" or "staff" of the store's members; a staff role added by phone otherwise. */
  role: string;
}

interface Membership {
  store_id: number;
  role: string;
}

/** The stores a user works for: as a member, or as staff added by the user's phone. Lowest store id first. */
export function membershipsOf(db: Database, user: UserRow): Membership[] {
  return db
    .prepare(
      `SELECT store_id, role FROM store_members WHERE user_id = ?
       UNION ALL
       SELECT store_id, role FROM merchant_staff WHERE phone = ? AND revoked_at IS NULL
         AND store_id NOT IN (SELECT store_id FROM store_members WHERE user_id = ?)
       ORDER BY store_id`,
    )
    .all(user.id, user.phone, user.id) as Membership[];
}

/**
 * The store a merchant request acts for: the one "X-Company-Id" names, which the caller must work for
 * (else 403 "NOT_COMPANY_MEMBER"), or without the header the caller's first store. Null when the
 * caller has no store and `optional` is set; otherwise 404 "NO_MERCHANT_COMPANY".
 */
export function merchantScope(db: Database, request: FastifyRequest, optional = false): MerchantScope | null {
  const user = requireUser(request);
  const stores = membershipsOf(db, user);
  const header = request.headers['x-company-id'];
  let chosen: Membership | undefined;
  if (header === undefined) {
    chosen = stores[0];
  } else {
    const text = Array.isArray(header) ? header[0] : header;
    if (!text || !/^[1-9]\d{0,9}$/.test(text)) throw new ApiError(400, 'VALIDATION_ERROR', 'X-Company-Id must be a store id');
    chosen = stores.find((m) => m.store_id === Number(text));
    if (!chosen) throw new ApiError(403, 'NOT_COMPANY_MEMBER', 'You are not a member of this store');
  }
  if (!chosen) {
    if (optional) return null;
    throw new ApiError(404, 'NO_MERCHANT_COMPANY', 'Your account has no store');
  }
  return { user, storeId: chosen.store_id, role: chosen.role };
}

/** The scope of a path that needs a store. */
export function requireMerchantScope(db: Database, request: FastifyRequest): MerchantScope {
  return merchantScope(db, request) as MerchantScope;
}

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { MerchantTeamRepository, type MembershipRecord } from '../repositories/merchant_team_repository';
import type { UserRow } from '../users/users';
import { objectOrEmpty } from '../db/stored_json';

/** The roles of owners and managers, who may change the team. */
export const TEAM_ADMIN_ROLES: readonly string[] = ['owner', 'manager'];

export interface MerchantScope {
  user: UserRow;
  storeId: number;
  /** "owner", "manager" or "staff" of the store's members; a staff role added by phone otherwise. */
  role: string;
  /** The member's rights in the store: the role's preset overridden by the rights the owner set. */
  rights: Readonly<Record<PermissionArea, boolean>>;
}

/** The stores a user works for: as a member, or as staff added by the user's phone. Lowest store id first. */
export function membershipsOf(db: Database, user: UserRow): MembershipRecord[] {
  return new MerchantTeamRepository(db).membershipsOf(user.id, user.phone);
}

/**
 * The store a merchant request acts for: the one "X-Company-Id" names, which the caller must work for
 * (else 403 "NOT_COMPANY_MEMBER"), or without the header the caller's first store. Null when the
 * caller has no store and `optional` is set; otherwise 403 "NOT_A_MERCHANT", the answer the apps read as
 * "register a store first".
 */
export function merchantScope(db: Database, request: FastifyRequest, optional = false): MerchantScope | null {
  const user = requireUser(request);
  const stores = membershipsOf(db, user);
  const header = request.headers['x-company-id'];
  let chosen: MembershipRecord | undefined;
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
    throw new ApiError(403, 'NOT_A_MERCHANT', 'This account is not a merchant: it has no store');
  }
  return { user, storeId: chosen.store_id, role: chosen.role, rights: memberRights(db, chosen.store_id, user.id, chosen.role) };
}

/** The areas of the merchant console a member's rights are given in. */
export const PERMISSION_AREAS = ['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'] as const;
export type PermissionArea = (typeof PERMISSION_AREAS)[number];

const ALL: readonly PermissionArea[] = PERMISSION_AREAS;

/** The areas each role may use; a role not listed (a legacy "staff" aside) gets the viewer's none. */
const ROLE_AREAS: Readonly<Record<string, readonly PermissionArea[]>> = {
  owner: ALL,
  manager: ALL,
  seller: ['products', 'orders', 'customers', 'chat'],
  // Members added before the roles were split keep what a seller does.
  staff: ['products', 'orders', 'customers', 'chat'],
  dispatcher: ['orders', 'chat', 'shipping'],
  accountant: ['money'],
  viewer: [],
};

const NOTIFY: Readonly<Record<string, readonly string[]>> = {
  owner: ['new_order', 'low_stock', 'review', 'question'],
  manager: ['new_order', 'low_stock', 'review', 'question'],
  seller: ['new_order', 'low_stock', 'review', 'question'],
  staff: ['new_order', 'low_stock', 'review', 'question'],
  dispatcher: ['new_order', 'question'],
};

export function roleAllows(role: string, area: PermissionArea): boolean {
  return (ROLE_AREAS[role] ?? []).includes(area);
}

function storedRights(db: Database, storeId: number, userId: number): Record<string, unknown> {
  const permissions = new MerchantTeamRepository(db).rightsOf(storeId, userId);
  if (permissions === undefined) return {};
  try {
    const parsed = JSON.parse(permissions) as unknown;
    return objectOrEmpty(parsed);
  } catch {
    return {};
  }
}

/**
 * What a member may use in a store: the owner everything; anyone else the role's preset, each area
 * the owner set for the member (true or false) taking its place.
 */
export function memberRights(db: Database, storeId: number, userId: number, role: string): Record<PermissionArea, boolean> {
  const stored = role === 'owner' ? {} : storedRights(db, storeId, userId);
  return Object.fromEntries(PERMISSION_AREAS.map((area) => [area, role === 'owner' ? true : typeof stored[area] === 'boolean' ? (stored[area] as boolean) : roleAllows(role, area)])) as Record<
    PermissionArea,
    boolean
  >;
}

/** The member's rights as the console reads them: every area, and the notifications under "notify". */
export function permissionsJson(db: Database, scope: MerchantScope): Record<string, unknown> {
  const permissions: Record<string, unknown> = { ...scope.rights };
  const preset = NOTIFY[scope.role] ?? [];
  const stored = storedRights(db, scope.storeId, scope.user.id).notify;
  const own = objectOrEmpty(stored);
  permissions.notify = Object.fromEntries(['new_order', 'low_stock', 'review', 'question'].map((key) => [key, typeof own[key] === 'boolean' ? own[key] : preset.includes(key)]));
  return { role: scope.role, permissions };
}

/** 403 "PERMISSION_DENIED" naming the area, the refusal of a path outside the member's rights. */
export function permissionDenied(area: PermissionArea): ApiError {
  return new ApiError(403, 'PERMISSION_DENIED', 'Your rights in this store do not cover this', { extra: { permission: area } });
}

/** Whether the member may use any of the areas. */
export function mayUseAny(scope: MerchantScope, areas: readonly PermissionArea[]): boolean {
  return areas.some((area) => scope.rights[area]);
}

/**
 * The scope of a path that needs a store, for a member allowed the path's area, or any of its
 * areas (403 "PERMISSION_DENIED" naming the first otherwise). `null` marks the few paths every
 * member needs to open the console at all (the store, its rights, its readiness).
 */
export function requireMerchantScope(db: Database, request: FastifyRequest, area: PermissionArea | readonly PermissionArea[] | null): MerchantScope {
  const scope = merchantScope(db, request) as MerchantScope;
  if (area === null) return scope;
  const areas: readonly PermissionArea[] = typeof area === 'string' ? [area] : area;
  if (!mayUseAny(scope, areas)) throw permissionDenied(areas[0]!);
  return scope;
}

export function requireTeamAdmin(role: string): void {
  if (!TEAM_ADMIN_ROLES.includes(role)) throw new ApiError(403, 'INSUFFICIENT_ROLE', 'Only the owner or a manager can change the team');
}

/** The store's API keys are the owner's alone, as the console shows them. */
export function requireOwner(role: string): void {
  if (role !== 'owner') throw new ApiError(403, 'INSUFFICIENT_ROLE', 'Only the store owner can do this');
}

/** A member's own rights where they were set apart from the role's, for the members list. */
export function memberRightsOf(db: Database, storeId: number, userId: number | null): Record<string, unknown> | undefined {
  if (userId === null) return undefined;
  const permissions = new MerchantTeamRepository(db).rightsOf(storeId, userId);
  return permissions !== undefined ? (JSON.parse(permissions) as Record<string, unknown>) : undefined;
}

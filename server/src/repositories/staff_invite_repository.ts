import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface StaffInviteRecord {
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

export interface NewStaffInvite {
  tokenHash: string;
  link: string;
  phone: string;
  role: string;
  name: string | null;
  permissions: string | null;
  invitedBy: number;
  createdAt: string;
  expiresAt: string;
}

const inviteSelect = `SELECT i.*, s.name_ar AS store_name FROM staff_invites i JOIN stores s ON s.id = i.store_id`;

/** The statements of invitations to a store's team, each bound to a phone and found by its token's hash. */
export class StaffInviteRepository {
  private readonly inviteById;
  private readonly inviteByToken;
  private readonly invitesOf;

  constructor(private readonly db: Database) {
    this.inviteById = db.prepare(`${inviteSelect} WHERE i.id = ? AND i.store_id = ?`);
    this.inviteByToken = db.prepare(`${inviteSelect} WHERE i.token_hash = ?`);
    this.invitesOf = db.prepare(`${inviteSelect} WHERE i.store_id = ? AND i.status <> 'revoked' ORDER BY i.created_at DESC, i.id DESC`);
  }

  /** The store's invitation; undefined for another store's. */
  byId(storeId: number, inviteId: number): StaffInviteRecord | undefined {
    return this.inviteById.get(inviteId, storeId) as StaffInviteRecord | undefined;
  }

  byTokenHash(tokenHash: string): StaffInviteRecord | undefined {
    return this.inviteByToken.get(tokenHash) as StaffInviteRecord | undefined;
  }

  /** The store's invitations not revoked, newest first. */
  ofStore(storeId: number): StaffInviteRecord[] {
    return this.invitesOf.all(storeId) as StaffInviteRecord[];
  }

  /** Revokes the invitation still waiting for the phone, if there is one. */
  revokePendingFor(storeId: number, phone: string): void {
    prepared(this.db, "UPDATE staff_invites SET status = 'revoked' WHERE store_id = ? AND phone = ? AND status = 'pending'").run(storeId, phone);
  }

  /** Adds a pending invitation; its id. */
  add(storeId: number, invite: NewStaffInvite): number {
    const inserted = prepared(
      this.db,
      `INSERT INTO staff_invites (store_id, token_hash, link, phone, role, name, permissions, status, invited_by, created_at, expires_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
    ).run(storeId, invite.tokenHash, invite.link, invite.phone, invite.role, invite.name, invite.permissions, invite.invitedBy, invite.createdAt, invite.expiresAt);
    return Number(inserted.lastInsertRowid);
  }

  /** Revokes the store's invitation; false when it is not pending. */
  revoke(storeId: number, inviteId: number): boolean {
    return prepared(this.db, "UPDATE staff_invites SET status = 'revoked' WHERE id = ? AND store_id = ? AND status = 'pending'").run(inviteId, storeId).changes > 0;
  }

  markAccepted(inviteId: number): void {
    prepared(this.db, "UPDATE staff_invites SET status = 'accepted' WHERE id = ?").run(inviteId);
  }
}

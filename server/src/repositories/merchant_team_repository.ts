import type { Database } from 'better-sqlite3';

import { idList, plucked, prepared } from '../db/statements';

export interface MembershipRecord {
  store_id: number;
  role: string;
}

export interface TeamMemberRecord {
  user_id: number;
  role: string;
  created_at: string;
  name: string;
  phone: string;
}

export interface StaffRecord {
  id: number;
  store_id: number;
  phone: string;
  role: string;
  created_at: string;
}

/** The statements of a store's team: members (accounts), staff added by phone and their rights. */
export class MerchantTeamRepository {
  constructor(private readonly db: Database) {}

  /** The store's member accounts, in the order they joined. */
  members(storeId: number): TeamMemberRecord[] {
    return prepared(this.db, 'SELECT m.user_id, m.role, m.created_at, u.name, u.phone FROM store_members m JOIN users u ON u.id = m.user_id WHERE m.store_id = ? ORDER BY m.created_at, m.user_id').all(
      storeId,
    ) as TeamMemberRecord[];
  }

  /** The store's staff added by phone and not revoked, in the order they were added. */
  staff(storeId: number): StaffRecord[] {
    return prepared(this.db, 'SELECT * FROM merchant_staff WHERE store_id = ? AND revoked_at IS NULL ORDER BY created_at, id').all(storeId) as StaffRecord[];
  }

  /** The account signed in with the phone, if any. */
  userOfPhone(phone: string): { id: number; name: string } | undefined {
    return prepared(this.db, 'SELECT id, name FROM users WHERE phone = ?').get(phone) as { id: number; name: string } | undefined;
  }

  /** Whether the phone is already in the store's team, as a member or as staff not revoked. */
  hasPhone(storeId: number, phone: string): boolean {
    const member = prepared(this.db, 'SELECT 1 FROM store_members m JOIN users u ON u.id = m.user_id WHERE m.store_id = ? AND u.phone = ?').get(storeId, phone);
    const staff = prepared(this.db, 'SELECT 1 FROM merchant_staff WHERE store_id = ? AND phone = ? AND revoked_at IS NULL').get(storeId, phone);
    return Boolean(member || staff);
  }

  /** Whether the phone is in the store's team, as a member or as staff not revoked: one statement for both. */
  inTeam(storeId: number, phone: string): boolean {
    return Boolean(
      prepared(
        this.db,
        `SELECT 1 FROM store_members m JOIN users u ON u.id = m.user_id WHERE m.store_id = ? AND u.phone = ?
     UNION ALL SELECT 1 FROM merchant_staff WHERE store_id = ? AND phone = ? AND revoked_at IS NULL`,
      ).get(storeId, phone, storeId, phone),
    );
  }

  userOfId(userId: number): { id: number; phone: string; name: string } | undefined {
    return prepared(this.db, 'SELECT id, phone, name FROM users WHERE id = ?').get(userId) as { id: number; phone: string; name: string } | undefined;
  }

  /** The phone's staff row in the store, while not revoked. */
  staffOfPhone(storeId: number, phone: string): { id: number; role: string } | undefined {
    return prepared(this.db, 'SELECT id, role FROM merchant_staff WHERE store_id = ? AND phone = ? AND revoked_at IS NULL').get(storeId, phone) as { id: number; role: string } | undefined;
  }

  /** A member account becomes staff of the given role, keeping the rights set for it. */
  memberToStaff(storeId: number, userId: number, phone: string, role: string, addedBy: number, at: string): void {
    prepared(this.db, 'DELETE FROM store_members WHERE store_id = ? AND user_id = ?').run(storeId, userId);
    this.addStaff(storeId, phone, role, addedBy, at);
  }

  setStaffRole(staffId: number, role: string): void {
    prepared(this.db, 'UPDATE merchant_staff SET role = ? WHERE id = ?').run(role, staffId);
  }

  /** Joins the phone to the team as staff that an invitation, not a member, added. */
  joinByInvite(storeId: number, phone: string, role: string, at: string): void {
    prepared(this.db, 'INSERT INTO merchant_staff (store_id, phone, role, added_by, created_at) VALUES (?, ?, ?, NULL, ?)').run(storeId, phone, role, at);
  }

  /** The owner's rights for the member, as a JSON document. */
  setRights(storeId: number, userId: number, permissions: string): void {
    prepared(this.db, 'INSERT INTO member_rights (store_id, user_id, permissions) VALUES (?, ?, ?) ON CONFLICT (store_id, user_id) DO UPDATE SET permissions = excluded.permissions').run(
      storeId,
      userId,
      permissions,
    );
  }

  /** The rights an invitation carried, replacing any set before. */
  replaceRights(storeId: number, userId: number, permissions: string): void {
    prepared(this.db, 'INSERT OR REPLACE INTO member_rights (store_id, user_id, permissions) VALUES (?, ?, ?)').run(storeId, userId, permissions);
  }

  /** Adds staff by phone; the new row's id. */
  addStaff(storeId: number, phone: string, role: string, addedBy: number, at: string): number {
    const added = prepared(this.db, 'INSERT INTO merchant_staff (store_id, phone, role, added_by, created_at) VALUES (?, ?, ?, ?, ?)').run(storeId, phone, role, addedBy, at);
    return Number(added.lastInsertRowid);
  }

  /** The member's role in the store, or undefined when the account is not a member. */
  memberRole(storeId: number, userId: number): string | undefined {
    return (prepared(this.db, 'SELECT role FROM store_members WHERE store_id = ? AND user_id = ?').get(storeId, userId) as { role: string } | undefined)?.role;
  }

  /** Removes the member and the rights the owner set for them. */
  removeMember(storeId: number, userId: number): void {
    prepared(this.db, 'DELETE FROM store_members WHERE store_id = ? AND user_id = ?').run(storeId, userId);
    prepared(this.db, 'DELETE FROM member_rights WHERE store_id = ? AND user_id = ?').run(storeId, userId);
  }

  /** Revokes staff added by phone; false when there is no such staff still in the team. */
  revokeStaff(storeId: number, staffId: number, at: string): boolean {
    return prepared(this.db, 'UPDATE merchant_staff SET revoked_at = ? WHERE id = ? AND store_id = ? AND revoked_at IS NULL').run(at, staffId, storeId).changes > 0;
  }

  /** The accounts signed in with a staff row's phone. */
  staffUserIds(staffId: number): number[] {
    return plucked(this.db, 'SELECT u.id FROM users u JOIN merchant_staff s ON s.phone = u.phone WHERE s.id = ?').all(staffId) as number[];
  }

  dropRights(storeId: number, userIds: readonly number[]): void {
    prepared(this.db, 'DELETE FROM member_rights WHERE store_id = ? AND user_id IN (SELECT value FROM json_each(?))').run(storeId, idList(userIds));
  }

  /** The stores a user works for: as a member, or as staff added by the phone. Lowest store id first. */
  membershipsOf(userId: number, phone: string): MembershipRecord[] {
    return prepared(
      this.db,
      `SELECT store_id, role FROM store_members WHERE user_id = ?
       UNION ALL
       SELECT store_id, role FROM merchant_staff WHERE phone = ? AND revoked_at IS NULL
         AND store_id NOT IN (SELECT store_id FROM store_members WHERE user_id = ?)
       ORDER BY store_id`,
    ).all(userId, phone, userId) as MembershipRecord[];
  }

  /** The member's own rights as stored (a JSON object); undefined where none were set. */
  rightsOf(storeId: number, userId: number): string | undefined {
    return (prepared(this.db, 'SELECT permissions FROM member_rights WHERE store_id = ? AND user_id = ?').get(storeId, userId) as { permissions: string } | undefined)?.permissions;
  }
}

export interface StoreSubCategoryRecord {
  id: number;
  code: string;
  name_ar: string;
  name_en: string;
  kind: string;
  image_path: string | null;
}

/** The statements of a store's sub-categories. */
export class StoreSubCategoryRepository {
  constructor(private readonly db: Database) {}

  /** The store's sub-category codes, in the categories' order. */
  codesOf(storeId: number): string[] {
    const rows = prepared(this.db, 'SELECT c.code FROM store_sub_category_links l JOIN store_sub_categories c ON c.id = l.sub_category_id WHERE l.store_id = ? ORDER BY c.sort_order, c.id').all(
      storeId,
    ) as {
      code: string;
    }[];
    return rows.map((r) => r.code);
  }

  idOfCode(code: string): number | undefined {
    return (prepared(this.db, 'SELECT id FROM store_sub_categories WHERE code = ?').get(code) as { id: number } | undefined)?.id;
  }

  /** Links the store to exactly these sub-categories. */
  replaceLinks(storeId: number, subCategoryIds: readonly number[]): void {
    prepared(this.db, 'DELETE FROM store_sub_category_links WHERE store_id = ?').run(storeId);
    const insert = prepared(this.db, 'INSERT INTO store_sub_category_links (store_id, sub_category_id) VALUES (?, ?)');
    for (const id of subCategoryIds) insert.run(storeId, id);
  }

  /** The store's sub-categories, in their order. */
  ofStore(storeId: number): StoreSubCategoryRecord[] {
    return prepared(
      this.db,
      `SELECT c.* FROM store_sub_category_links l JOIN store_sub_categories c ON c.id = l.sub_category_id
       WHERE l.store_id = ? ORDER BY c.sort_order, c.id`,
    ).all(storeId) as StoreSubCategoryRecord[];
  }

  exists(id: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM store_sub_categories WHERE id = ?').get(id));
  }
}

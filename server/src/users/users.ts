import type { Database } from 'better-sqlite3';
import { UserRepository } from '../repositories/user_repository';

export type UserRole = 'individual' | 'merchant' | 'driver';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  email: string | null;
  role: UserRole;
  created_at: string;
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return new UserRepository(db).byId(id);
}

/** An account that still signs in: found, and not deleted (a deleted one keeps its row, anonymised). */
export function liveUser(db: Database, id: number): UserRow | undefined {
  const user = findUserById(db, id);
  return user && !user.phone.startsWith('deleted:') ? user : undefined;
}

export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return new UserRepository(db).byPhone(normalizePhone(phone));
}

/**
 * Digits with the country code 963, as the app sends them: "+963 944…", "+963 0944…", "00963…", "0944…"
 * and "944…" all give "963944…", so one phone is one account however it was typed.
 */
export function normalizePhone(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('963')) return `963${digits.slice(3).replace(/^0+/, '')}`;
  if (digits.startsWith('09')) return `963${digits.slice(1)}`;
  if (digits.startsWith('9') && digits.length === 9) return `963${digits}`;
  return digits;
}

/** The user record as the app reads it (camelCase and snake_case keys side by side). */
export function userRecord(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    userId: user.id,
    userType: user.role,
    role: user.role,
    name: user.name,
    fullName: user.name,
    phone: user.phone,
    phoneNumber: user.phone,
    email: user.email,
    created_at: user.created_at,
  };
}

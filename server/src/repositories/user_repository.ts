import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { UserRow } from '../users/users';

export interface NewUser {
  phone: string;
  name: string;
  email: string | null;
  createdAt: string;
}

/** The statements of the users table: finding an account, making an individual one, its name and e-mail. */
export class UserRepository {
  constructor(private readonly db: Database) {}

  byId(id: number): UserRow | undefined {
    return prepared<[number], UserRow>(this.db, 'SELECT * FROM users WHERE id = ?').get(id);
  }

  /** The account of a phone already normalised. */
  byPhone(phone: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE phone = ?').get(phone);
  }

  /** Makes an individual account; its id. */
  insert(user: NewUser): number {
    const { lastInsertRowid } = prepared(this.db, "INSERT INTO users (phone, name, email, role, created_at) VALUES (?, ?, ?, 'individual', ?)").run(user.phone, user.name, user.email, user.createdAt);
    return Number(lastInsertRowid);
  }

  setNameAndEmail(id: number, name: string, email: string | null): void {
    prepared(this.db, 'UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, id);
  }
}

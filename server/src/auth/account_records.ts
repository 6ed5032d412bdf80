import type { Database } from 'better-sqlite3';

import { AccountRepository } from '../repositories/account_repository';
import { IdentityVerificationRepository } from '../repositories/identity_verification_repository';
import { UserRepository } from '../repositories/user_repository';
import { findUserById, normalizePhone, userRecord, type UserRow } from '../users/users';
import { AccountSettingsStore } from './account_settings_store';

/** Accounts made by a provider sign-in have no phone yet; their phone column holds this prefix and the subject. */
export const PROVIDER_PHONE_PREFIX = 'provider:';

/** The users, profiles and verification state behind the sign-in routes. */
export class AccountRecords {
  private readonly users: UserRepository;
  private readonly accounts: AccountRepository;
  private readonly identities: IdentityVerificationRepository;
  readonly settings: AccountSettingsStore;

  constructor(private readonly db: Database) {
    this.settings = new AccountSettingsStore(db);
    this.users = new UserRepository(db);
    this.accounts = new AccountRepository(db);
    this.identities = new IdentityVerificationRepository(db);
  }

  /** The account of a phone, made on its first sign-in; `created` tells a new account. */
  findOrCreateByPhone(phone: string): { user: UserRow; created: boolean } {
    return this.db.transaction(() => {
      const normalized = normalizePhone(phone);
      const found = this.users.byPhone(normalized);
      if (found) return { user: found, created: false };
      const id = this.users.insert({ phone: normalized, name: '', email: null, createdAt: new Date().toISOString() });
      return { user: findUserById(this.db, id)!, created: true };
    })();
  }

  /** The account linked to a provider's subject, made (with the provider's name and e-mail) on first use. */
  findOrCreateByProvider(provider: string, subject: string, name: string, email: string): { user: UserRow; created: boolean } {
    return this.db.transaction(() => {
      const linked = this.accounts.providerUser(provider, subject);
      const existing = linked !== undefined ? findUserById(this.db, linked) : undefined;
      if (existing) return { user: existing, created: false };
      const taken = this.accounts.emailTaken(email, 0);
      const id = this.users.insert({ phone: `${PROVIDER_PHONE_PREFIX}${provider}:${subject}`, name, email: taken ? null : email, createdAt: new Date().toISOString() });
      this.accounts.linkProvider(provider, subject, id);
      return { user: findUserById(this.db, id)!, created: true };
    })();
  }

  /** The record the app reads: the shared user fields plus the profile's names and the verified flag. */
  record(user: UserRow): Record<string, unknown> {
    const base = userRecord(user);
    const profile = this.accounts.profileNames(user.id);
    const [first = '', ...rest] = user.name
      .trim()
      .split(/\s+/)
      .filter((word) => word !== '');
    const hasPhone = !user.phone.startsWith(PROVIDER_PHONE_PREFIX);
    const firstName = profile ? profile.first_name : first;
    const lastName = profile ? profile.last_name : rest.join(' ');
    return {
      ...base,
      phone: hasPhone ? `+${user.phone}` : null,
      phoneNumber: hasPhone ? `+${user.phone}` : null,
      firstName,
      lastName,
      isVerified: this.identities.approved(user.id),
      ...this.settings.fields(user.id),
      ...this.avatarFields(user.id),
    };
  }

  private avatarFields(userId: number): Record<string, string> {
    const url = this.accounts.avatarUrl(userId);
    return url ? { avatar_url: url } : {};
  }

  setAvatar(userId: number, url: string | null): void {
    if (url === null) this.accounts.dropAvatar(userId);
    else this.accounts.setAvatarUrl(userId, url);
  }

  emailTaken(email: string, userId: number): boolean {
    return this.accounts.emailTaken(email, userId);
  }

  updateProfile(userId: number, firstName: string, lastName: string, email: string | null): void {
    this.db.transaction(() => {
      const user = findUserById(this.db, userId)!;
      this.accounts.saveProfileNames(userId, { first_name: firstName, last_name: lastName }, new Date().toISOString());
      this.users.setNameAndEmail(userId, `${firstName} ${lastName}`.trim(), email ?? user.email);
    })();
  }
}

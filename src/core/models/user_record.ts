import { pickAvatarUrl } from '../utils/asset_url';
import { asJsonObject, firstPresent, isJsonObject, textOrNumberText, trimmedNonBlank, valueAt, type JsonObject } from '../utils/json_readers';

/** The account record as the server sends it; the session stores it so, and pages read it as a `UserProfile`. */
export type UserRecord = Record<string, unknown>;

/** The account record of an answer's data: under "user" when nested there, else the data itself; null when the data is no object. */
export function userRecordIn(data: unknown): JsonObject | null {
  const nested = valueAt(data, 'user');
  return isJsonObject(nested) ? nested : asJsonObject(data);
}

function firstText(record: UserRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = textOrNumberText(record[key]).trim();
    if (value !== '') return value;
  }
  return '';
}

/** The names a user record holds, each trimmed; empty when absent. */
export type UserNames = { firstName: string; lastName: string; fullName: string; verifiedName: string; companyName: string };

export function userNames(user: UserRecord | null): UserNames {
  if (!user) return { firstName: '', lastName: '', fullName: '', verifiedName: '', companyName: '' };
  return {
    firstName: firstText(user, ['firstName']),
    lastName: firstText(user, ['lastName']),
    fullName: firstText(user, ['fullName']),
    verifiedName: firstText(user, ['verifiedName']),
    companyName: firstText(user, ['companyName']),
  };
}

/** The first and last name, else the verified name, else the company's; "" when none. */
export function userDisplayName(user: UserRecord | null): string {
  const { firstName, lastName, verifiedName, companyName } = userNames(user);
  const names = [firstName, lastName].filter((n) => n !== '');
  return names.length > 0 ? names.join(' ') : verifiedName || companyName;
}

/** Whether the record says the account's identity was checked: "isVerified" (else "verified") is true. */
export function userIsVerified(user: UserRecord | null | undefined): boolean {
  return user?.isVerified === true || user?.verified === true;
}

/** The phone of a user record: the first non-blank of "phoneNumber", "phone"; "" when none. */
export function userPhone(user: UserRecord | null | undefined): string {
  if (!user) return '';
  for (const key of ['phoneNumber', 'phone']) {
    const value = textOrNumberText(user[key]);
    if (value.trim() !== '') return value;
  }
  return '';
}

/** The account's id as text ("userId", else "id"); "" when none. */
export function userIdText(user: UserRecord | null | undefined): string {
  return user ? firstText(user, ['userId', 'id']) : '';
}

/** The record's profile extras (birth date, height, weight, opt-ins); null when it holds no map. */
export function userProfileExtras(user: UserRecord | null | undefined): JsonObject | null {
  const extras = user ? firstPresent(user, ['profile_extras']) : undefined;
  return asJsonObject(extras);
}

/** A change of the profile; only the fields given are sent. */
export type ProfileChange = { firstName?: string; lastName?: string; email?: string; bio?: string; extras?: JsonObject };

/** The shopper's reference on the parent platform: "dunmaretId" as text; empty without one. */
export function userPayReference(user: UserRecord | null): string {
  const raw = user?.dunmaretId;
  if (typeof raw === 'string') return raw.trim();
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return '';
}

/** A profile save; an empty e-mail is left out of the request. */
export type ProfileSave = { firstName: string; lastName: string; email?: string };

/** The request body of a profile change. */
export function profileChangeBody(change: ProfileChange): JsonObject {
  const body: Record<string, unknown> = {};
  if (change.firstName !== undefined) body.first_name = change.firstName;
  if (change.lastName !== undefined) body.last_name = change.lastName;
  if (change.email !== undefined) body.email = change.email;
  if (change.bio !== undefined) body.bio = change.bio;
  if (change.extras !== undefined) body.profile_extras = change.extras;
  return body;
}

const PROFILE_SAVE_FIELDS: Readonly<Record<string, keyof ProfileSave>> = { first_name: 'firstName', last_name: 'lastName', email: 'email' };

/** The field of a profile save a refusal's errors name, by the names `profileChangeBody` sends; null for any other. */
export function profileSaveField(name: string): keyof ProfileSave | null {
  return Object.prototype.hasOwnProperty.call(PROFILE_SAVE_FIELDS, name) ? PROFILE_SAVE_FIELDS[name]! : null;
}

/** A user record read once: what the account pages show, with every key spelling settled here. */
export interface UserProfile {
  /** "userId", else "id", as text; "" when none. */
  readonly id: string;
  readonly names: UserNames;
  /** As `userDisplayName`. */
  readonly displayName: string;
  /** The "email" text, trimmed; "" when none. */
  readonly email: string;
  readonly phone: string;
  /** The photo's address as sent (`pickAvatarUrl`), unresolved; null for none. */
  readonly avatarUrl: string | null;
  readonly isVerified: boolean;
  readonly extras: JsonObject | null;
}

/** The typed form of a user record; null without one. */
export function readUserProfile(user: Readonly<UserRecord> | null | undefined): UserProfile | null {
  if (!user) return null;
  const names = userNames(user);
  return {
    id: userIdText(user),
    names,
    displayName: userDisplayName(user),
    email: trimmedNonBlank(user.email) ?? '',
    phone: userPhone(user),
    avatarUrl: pickAvatarUrl(user),
    isVerified: userIsVerified(user),
    extras: userProfileExtras(user),
  };
}

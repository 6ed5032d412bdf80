import { SessionState } from '../../core/services/session_state';
import { textAt, type JsonObject } from '../../core/utils/json_readers';

/**
 * Gives the signed-in account's record, or null for a guest. By default the session state, which is
 * observable, so reactions that call it follow sign-in, sign-out and a switch of account; tests
 * install their own.
 */
export type AccountRecordSource = () => JsonObject | null;

let source: AccountRecordSource | null = null;

export function installAccountRecordSource(next: AccountRecordSource | null): void {
  source = next;
}

/** The current account record; null for a guest. */
export function currentAccountRecord(): JsonObject | null {
  try {
    return source ? source() : SessionState.currentUser;
  } catch {
    return null;
  }
}

/** The text form of the record's "userId", else its "id"; "" when neither is given. */
export function accountIdOf(record: JsonObject): string {
  return textAt(record, ['userId', 'id']).trim();
}

/** "user:" and the account id ("user:" alone for a record without one); null for a guest. */
export function accountIdentityOf(record: JsonObject | null): string | null {
  return record === null ? null : `user:${accountIdOf(record)}`;
}

/**
 * The identity that names the account's checkout journal and applied-receipt list: only an account
 * with an id has one, so two records without ids never share receipts.
 */
export function journalIdentityOf(record: JsonObject | null): string | null {
  if (record === null) return null;
  const id = accountIdOf(record);
  return id === '' ? null : `user:${id}`;
}

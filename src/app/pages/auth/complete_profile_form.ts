import { ApiErrorMessages } from '../../../core/api/api_error_messages';
import { ApiException, ApiTimeoutException, AuthException, NetworkException, RateLimitException, ValidationException } from '../../../core/api/api_exceptions';
import type { UserRecord } from '../../../core/services/auth/auth_service';
import { tr } from '../../../core/translations/translator';

export type ProfileField = 'first_name' | 'last_name' | 'email';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The fields prefilled from the record: its names, else its full name split at the first blank. */
export function prefillFrom(user: UserRecord | null): Record<ProfileField, string> {
  const fields: Record<ProfileField, string> = { first_name: '', last_name: '', email: '' };
  if (!user) return fields;
  fields.email = text(user.email);
  fields.first_name = text(user.firstName) || text(user.first_name);
  fields.last_name = text(user.lastName) || text(user.last_name);
  if (fields.first_name === '') {
    const words = (text(user.fullName) || text(user.full_name)).split(/\s+/).filter((word) => word !== '');
    if (words.length > 0) {
      fields.first_name = words[0]!;
      if (words.length > 1) fields.last_name = words.slice(1).join(' ');
    }
  }
  return fields;
}

/** The field errors of a save, checked only when the user saves. */
export function validateProfile(fields: Record<ProfileField, string>): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  if (fields.first_name.trim() === '') errors.first_name = tr('required_field');
  if (fields.last_name.trim() === '') errors.last_name = tr('required_field');
  const email = fields.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = tr('invalid_email');
  return errors;
}

export function profileBody(fields: Record<ProfileField, string>): { first_name: string; last_name: string; email?: string } {
  const body: { first_name: string; last_name: string; email?: string } = {
    first_name: fields.first_name.trim(),
    last_name: fields.last_name.trim(),
  };
  const email = fields.email.trim();
  if (email !== '') body.email = email;
  return body;
}

function fieldKey(name: string): ProfileField | null {
  if (name === 'firstName' || name === 'first_name') return 'first_name';
  if (name === 'lastName' || name === 'last_name') return 'last_name';
  return name === 'email' ? 'email' : null;
}

export type SaveFailure = { kind: 'form'; message: string } | { kind: 'fields'; errors: Partial<Record<ProfileField, string>> } | { kind: 'signedOut' };

/** Where a failed save shows: under its fields, on the form line, or back to the login page. */
export function saveFailure(error: unknown): SaveFailure | null {
  if (error instanceof NetworkException) return { kind: 'form', message: tr('no_internet') };
  if (error instanceof ApiTimeoutException) return { kind: 'form', message: tr('api_err_timeout') };
  if (error instanceof AuthException) return { kind: 'signedOut' };
  if (error instanceof ValidationException) {
    const errors: Partial<Record<ProfileField, string>> = {};
    for (const [name, messages] of Object.entries(error.errors ?? {})) {
      const key = fieldKey(name);
      const first = messages[0] ?? '';
      if (key && first !== '') errors[key] = first;
    }
    return Object.keys(errors).length > 0 ? { kind: 'fields', errors } : { kind: 'form', message: ApiErrorMessages.localize(error) };
  }
  if (error instanceof RateLimitException) return { kind: 'form', message: ApiErrorMessages.localize(error) };
  if (error instanceof ApiException) {
    if (error.code === 'EMAIL_IN_USE' || error.statusCode === 409) return { kind: 'fields', errors: { email: ApiErrorMessages.localize(error) } };
    return { kind: 'form', message: ApiErrorMessages.localize(error) };
  }
  return null;
}

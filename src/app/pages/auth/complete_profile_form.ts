/*
 * Holds the complete-profile form's rules as plain functions, with no state and no React.
 * prefillFrom turns a user record into starting texts; on saving, validateProfile must come back
 * empty before profileSave builds the body, and saveFailure sorts whatever was thrown into a place
 * to show it. Validation and body trim the texts alike, so what was checked is what is sent.
 */
import { ApiErrorMessages } from '../../../core/api/api_error_messages';
import { ApiException, ApiTimeoutException, AuthException, NetworkException, RateLimitException, ValidationException } from '../../../core/api/api_exceptions';
import { type ProfileSave, profileSaveField, type UserRecord, userNames } from '../../../core/models/user_record';
import { tr } from '../../../core/translations/translator';
import { trimmedNonBlank } from '../../../core/utils/json_readers';

export type ProfileField = keyof ProfileSave;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The fields prefilled from the record: its names, else its full name split at the first blank. */
export function prefillFrom(user: UserRecord | null): Record<ProfileField, string> {
  const names = userNames(user);
  const fields: Record<ProfileField, string> = { firstName: names.firstName, lastName: names.lastName, email: trimmedNonBlank(user?.email) ?? '' };
  // The full name is used only when there is no first name. '  Sara  Al   Khoury ' gives the words
  // Sara, Al and Khoury, so the first name becomes 'Sara' and the last name 'Al Khoury'; a single
  // word leaves the last name as it was.
  if (fields.firstName === '') {
    const words = names.fullName.split(/\s+/).filter((word) => word !== '');
    if (words.length > 0) {
      fields.firstName = words[0]!;
      if (words.length > 1) fields.lastName = words.slice(1).join(' ');
    }
  }
  return fields;
}

/** The field errors of a save, checked only when the user saves. */
export function validateProfile(fields: Record<ProfileField, string>): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  if (fields.firstName.trim() === '') errors.firstName = tr('required_field');
  if (fields.lastName.trim() === '') errors.lastName = tr('required_field');
  const email = fields.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = tr('invalid_email');
  return errors;
}

export function profileSave(fields: Record<ProfileField, string>): ProfileSave {
  const save: ProfileSave = { firstName: fields.firstName.trim(), lastName: fields.lastName.trim() };
  const email = fields.email.trim();
  // An empty e-mail is left out of the body rather than sent as an empty string.
  if (email !== '') save.email = email;
  return save;
}

export type SaveFailure = { kind: 'form'; message: string } | { kind: 'fields'; errors: Partial<Record<ProfileField, string>> } | { kind: 'signedOut' };

/** Where a failed save shows: under its fields, on the form line, or back to the login page. */
export function saveFailure(error: unknown): SaveFailure | null {
  // Order matters: the specific classes come before the general ApiException check, so a
  // validation error with status 409 is sorted by its field errors and not put under the e-mail.
  if (error instanceof NetworkException) return { kind: 'form', message: tr('no_internet') };
  if (error instanceof ApiTimeoutException) return { kind: 'form', message: tr('api_err_timeout') };
  if (error instanceof AuthException) return { kind: 'signedOut' };
  if (error instanceof ValidationException) {
    const errors: Partial<Record<ProfileField, string>> = {};
    for (const [name, messages] of Object.entries(error.errors ?? {})) {
      // A name the form does not send yields no key and is dropped; of a field's messages only the
      // first is kept.
      const key = profileSaveField(name);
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

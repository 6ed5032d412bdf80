/*
 * Checks the rules behind the complete-profile form without rendering a page: prefilling,
 * validation, the request body and the sorting of save errors. Error objects are built by hand and
 * passed straight to saveFailure, so no request is made. Wording that comes from the translator is
 * compared inside inLocale, which fixes the language.
 */
import { ApiException, AuthException, NetworkException, ValidationException } from '../../../core/api/api_exceptions';
import { inLocale } from '../../../testing/in_locale';
import { prefillFrom, profileSave, saveFailure, validateProfile } from './complete_profile_form';

test.each([
  [{ fullName: '  Sara  Al   Khoury ' }, { firstName: 'Sara', lastName: 'Al Khoury', email: '' }],
  [{ fullName: 'Sara' }, { firstName: 'Sara', lastName: '', email: '' }],
  [
    { firstName: ' Omar ', lastName: 'Ahmad', email: ' o@example.com ' },
    { firstName: 'Omar', lastName: 'Ahmad', email: 'o@example.com' },
  ],
  [null, { firstName: '', lastName: '', email: '' }],
])('prefill from %j', (user, fields) => {
  expect(prefillFrom(user)).toEqual(fields);
});

test('the form checks on save: required names, an optional e-mail that must look like one; the body omits an empty e-mail', () => {
  inLocale('en', () => {
    expect(validateProfile({ firstName: ' ', lastName: 'K', email: '' })).toEqual({ firstName: 'This field is required' });
    for (const email of ['a@b', 'a b@c.d', 'ab.cd']) expect(validateProfile({ firstName: 'S', lastName: 'K', email })).toEqual({ email: 'Invalid email address' });
    expect(validateProfile({ firstName: 'S', lastName: 'K', email: 'a@b.co' })).toEqual({});
  });
  expect(profileSave({ firstName: ' S ', lastName: 'K', email: ' ' })).toEqual({ firstName: 'S', lastName: 'K' });
});

// Rows give a title, the error, the expected kind and the fields that should carry a message. The
// server's names are in snake case, so first_name reaches firstName, while a key already spelled
// firstName matches nothing and falls to the form line.
test.each([
  ['a 409 without a code puts the message under the e-mail', new ApiException('taken', { statusCode: 409 }), 'fields', ['email']],
  ['EMAIL_IN_USE likewise', new ApiException('taken', { statusCode: 400, code: 'EMAIL_IN_USE' }), 'fields', ['email']],
  ['field errors go under their fields', new ValidationException('bad', { statusCode: 400, errors: { first_name: ['Too long'], phone: ['x'] } }), 'fields', ['firstName']],
  ['errors only of other fields go on the form line', new ValidationException('bad', { statusCode: 400, errors: { phone: ['x'] } }), 'form', []],
  ['a field under a name the body does not send is another field', new ValidationException('bad', { statusCode: 400, errors: { firstName: ['Too long'] } }), 'form', []],
  ['offline', new NetworkException('offline'), 'form', []],
  ['a lost session leaves for the login page', new AuthException('gone', { statusCode: 401 }), 'signedOut', []],
] as const)('%s', (_, error, kind, fields) => {
  const failure = inLocale('en', () => saveFailure(error))!;
  expect(failure.kind).toBe(kind);
  // Only the 'fields' kind has an errors object, so the last column is not compared for the other
  // kinds.
  if (failure.kind === 'fields') expect(Object.keys(failure.errors)).toEqual(fields);
});

test("the server's own field message is shown", () => {
  const failure = saveFailure(new ValidationException('bad', { statusCode: 400, errors: { last_name: ['Trop long'] } }));
  expect(failure).toEqual({ kind: 'fields', errors: { lastName: 'Trop long' } });
  expect(saveFailure(new Error('bug'))).toBeNull();
});

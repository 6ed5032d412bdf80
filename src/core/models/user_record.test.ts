/*
 * Checks that the readers in user_record turn loosely keyed account records into fixed values, and
 * that a profile change maps to request keys and back. The first tables take the record out of an
 * answer, the next read single values from it, and the last reads a whole record into a
 * `UserProfile`. Cases are plain literals with no shared state, so a new key spelling needs only a
 * new row.
 */
import { profileChangeBody, profileSaveField, readUserProfile, type UserProfile, userIdText, userIsVerified, userPayReference, userPhone, userProfileExtras, userRecordIn } from './user_record';
import { userOfProfileAnswer } from '../services/auth/auth_account_calls';

describe('the user record readers', () => {
  test.each<[string, unknown, unknown]>([
    ['nested under "user"', { user: { id: 1 }, token: 't' }, { id: 1 }],
    ['the data itself', { id: 2 }, { id: 2 }],
    ['a "user" that is no object', { user: 'x', id: 3 }, { user: 'x', id: 3 }],
    ['no object', [{ id: 4 }], null],
    ['nothing', undefined, null],
  ])('the account record of an answer: %s', (_name, data, expected) => {
    // A nested "user" counts only when it is an object: with `{ user: 'x', id: 3 }` the text is
    // passed over and the whole data is returned, "user" key included. An array is not an object
    // here, so `[{ id: 4 }]` gives null.
    expect(userRecordIn(data)).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['under data.user', { data: { user: { id: 1 } }, user: { id: 9 } }, { id: 1 }],
    ['data itself', { data: { id: 2 }, user: { id: 9 } }, { id: 2 }],
    ['a top-level user when data is no object', { data: [1], user: { id: 3 } }, { id: 3 }],
    ['none', { data: 'x', user: 'y' }, null],
  ])('the saved profile of an answer: %s', (_name, answer, expected) => {
    // Here "data" wins over a top-level "user": id 9 loses both to `data.user` and to `data`
    // itself. The top-level user is reached only when "data" is no object, as with `[1]`.
    expect(userOfProfileAnswer(answer)).toEqual(expected);
  });

  test.each<[string, Record<string, unknown> | null, { phone: string; verified: boolean; id: string; extras: unknown }]>([
    ['no record', null, { phone: '', verified: false, id: '', extras: null }],
    ['the camelCase keys the server sends', { phoneNumber: '+90555', phone: '+1', isVerified: true, userId: 4, id: 9 }, { phone: '+90555', verified: true, id: '4', extras: null }],
    ['a blank phone passes on to the bare key; an id as text', { phoneNumber: ' ', phone: '+963944', userId: '7' }, { phone: '+963944', verified: false, id: '7', extras: null }],
    [
      'the bare keys; a number phone as text',
      { phone: 963944, verified: true, id: 3, profile_extras: { birthDate: '1990-01-01' } },
      { phone: '963944', verified: true, id: '3', extras: { birthDate: '1990-01-01' } },
    ],
    [
      'only a boolean true verifies; extras that are no map are none',
      { isVerified: 'true', verified: 1, profile_extras: 'none', profileExtras: { a: 1 } },
      { phone: '', verified: false, id: '', extras: null },
    ],
    ['snake-case extras first', { profile_extras: { heightCm: 170 }, profileExtras: { heightCm: 180 } }, { phone: '', verified: false, id: '', extras: { heightCm: 170 } }],
  ])('%s', (_name, user, expected) => {
    // One record goes through four readers at once, so each row also pins the defaults of the
    // values it leaves out. A phone of `' '` trims to nothing and the loop moves on to "phone",
    // while the number 963944 becomes text. Verification compares with `=== true`, so `'true'` and
    // `1` both fail. Extras come from "profile_extras" alone: when that is the text `'none'`, the
    // map under "profileExtras" is not used instead.
    expect({ phone: userPhone(user), verified: userIsVerified(user), id: userIdText(user), extras: userProfileExtras(user) }).toEqual(expected);
  });

  test.each([
    [{}, {}],
    [
      { bio: '', extras: { birthDate: '1990-01-01' } },
      { bio: '', profile_extras: { birthDate: '1990-01-01' } },
    ],
    [
      { firstName: 'Sara', lastName: 'Khoury', email: 'sara@example.com', bio: 'Hi', extras: {} },
      { first_name: 'Sara', last_name: 'Khoury', email: 'sara@example.com', bio: 'Hi', profile_extras: {} },
    ],
  ])('the profile change %j is sent as %j', (change, body) => {
    // Only undefined leaves a field out. An empty bio and an empty extras map are still sent,
    // which lets a change clear a value.
    expect(profileChangeBody(change)).toEqual(body);
  });
});

test.each([
  ['the camel-case member', { dunmaretId: 'DM-77' }, 'DM-77'],
  ['a number as text', { dunmaretId: 4512 }, '4512'],
  ['camel case first', { dunmaretId: 'A1', dunmaret_id: 'B2' }, 'A1'],
  ['neither', { userId: 1 }, ''],
  ['no user', null, ''],
])('the pay reference reads %s', (_name, user, expected) => {
  // Only "dunmaretId" is read, so `'B2'` under the snake-case key has no effect on the result. A
  // missing reference and a missing user both give an empty text, not null.
  expect(userPayReference(user)).toBe(expected);
});

test("a refusal's errors name a profile save's fields by the keys its body sends", () => {
  const body = profileChangeBody({ firstName: 'S', lastName: 'K', email: 'e@x.co' });
  // The round trip ties the two mappings together: a body key renamed in `profileChangeBody` but
  // not in the field table would turn up here as null.
  expect(Object.keys(body).map(profileSaveField)).toEqual(['firstName', 'lastName', 'email']);
  // "firstName" is a field name and not a body key, so it gives null. "constructor" guards the
  // own-property check: a plain lookup would find the function every object inherits and return it
  // as a field.
  expect(['firstName', 'phone', 'constructor'].map(profileSaveField)).toEqual([null, null, null]);
});

describe('the typed user record', () => {
  // All five names are present even when the record has none, so expected values spread this base
  // and override only what their record holds.
  const noNames = { firstName: '', lastName: '', fullName: '', verifiedName: '', companyName: '' };
  test.each<[string, Record<string, unknown> | null, UserProfile | null]>([
    ['no record', null, null],
    [
      "the local backend's record",
      {
        userId: 12,
        firstName: ' Sara ',
        lastName: 'Khoury',
        email: ' sara@example.com ',
        phoneNumber: '+963944',
        isVerified: true,
        avatar_url: '/uploads/avatars/s.png',
        profile_extras: { birthDate: '1990-01-01' },
      },
      {
        id: '12',
        names: { ...noNames, firstName: 'Sara', lastName: 'Khoury' },
        displayName: 'Sara Khoury',
        email: 'sara@example.com',
        phone: '+963944',
        avatarUrl: '/uploads/avatars/s.png',
        isVerified: true,
        extras: { birthDate: '1990-01-01' },
      },
    ],
    [
      "the parent platform's record: its photo key, the bare phone and flag, a company name",
      { id: 'u-7', companyName: 'Dar', phone: 963933, verified: true, profileImage: 'https://cdn/p.jpg', email: 42 },
      { id: 'u-7', names: { ...noNames, companyName: 'Dar' }, displayName: 'Dar', email: '', phone: '963933', avatarUrl: 'https://cdn/p.jpg', isVerified: true, extras: null },
    ],
    ['an empty record', {}, { id: '', names: noNames, displayName: '', email: '', phone: '', avatarUrl: null, isVerified: false, extras: null }],
  ])('%s', (_name, record, expected) => {
    // The display name joins first and last name, giving "Sara Khoury"; with neither, and no
    // verified name, it falls to the company, "Dar". Names and e-mail come out trimmed, and an
    // e-mail of 42 reads as empty because it is no text. An empty record still gives a full
    // profile; only a missing one gives null.
    expect(readUserProfile(record)).toEqual(expected);
  });
});

/*
 * Pins down how the edit-profile form cleans typed input, merges a stored record and builds the
 * change to save, along with its phone and date helpers. Dates are built from local year, month
 * and day and compared through `ymd`, so the results do not depend on the time zone.
 */
import { readUserProfile } from '../../core/models/user_record';
import { birthPickerInitial, birthPickerRange, countryCodeOf, EditProfileForm, parseYmd, phoneOf, ymd } from './edit_profile_form';

function form(): EditProfileForm {
  return new EditProfileForm({ firstName: ' Rami ', lastName: 'Saleh', bio: '', gender: null });
}

// The first listed prefix that fits wins. An unlisted start such as '77' still gives a lone '+',
// while an empty phone gives an empty text.
test.each([
  ['963944000111', '+963'],
  ['971501234567', '+971'],
  ['905301234567', '+90'],
  ['201001234567', '+20'],
  ['12025550100', '+1'],
  ['4915112345678', '+49'],
  ['7700000000', '+'],
  ['', ''],
])('the country code of %s is %s', (phone, code) => {
  expect(countryCodeOf(phone)).toBe(code);
});

test('the phone drops only its first plus', () => {
  expect([phoneOf(readUserProfile({ phoneNumber: '+963944000111' })), phoneOf(readUserProfile({ phoneNumber: '+9+63' })), phoneOf(null)]).toEqual(['963944000111', '9+63', '']);
});

// Typed Arabic digits are dropped, not converted; only values coming from a record pass through
// `westernDigits`.
test.each([
  ['180', '180'],
  ['١٨٠', ''],
  ['1٨0cm', '10'],
  [' 7 0 ', '70'],
])('typed %p into height keeps %p', (typed, kept) => {
  const f = form();
  f.set('height', typed);
  expect(f.height).toBe(kept);
});

describe('record extras', () => {
  test('the birth date and opt-in follow the record; height and weight fill only empty fields', () => {
    const f = form();
    // Typed before the sync, so the record's 90 must not replace it.
    f.set('weight', '70');
    f.syncExtras(readUserProfile({ profile_extras: { birthDate: '1990-05-07', heightCm: 180, weightKg: 90, businessOffersOptin: true } }));
    expect([ymd(f.birthDate!), f.height, f.weight, f.businessOptin]).toEqual(['1990-05-07', '180', '70', true]);
    f.syncExtras(readUserProfile({ profile_extras: { heightCm: 170, businessOffersOptin: 'yes' } }));
    // The second record has no birth date, which clears the earlier one. Height keeps 180 over 170
    // because it is already filled, and 'yes' is not strictly true, so the opt-in falls back to
    // false.
    expect([f.birthDate, f.height, f.businessOptin]).toEqual([null, '180', false]);
  });

  test('a record without extras changes nothing', () => {
    const f = form();
    f.set('birthDate', new Date(2000, 0, 2));
    f.syncExtras(readUserProfile({ profile_extras: 'none' }));
    f.syncExtras(null);
    expect(ymd(f.birthDate!)).toBe('2000-01-02');
  });

  // 30 February would roll over to 2 March, so the parsed month no longer matches and the date is
  // refused. The number fails the type test before any pattern is tried.
  test.each([['1990-02-30'], ['1990-2-3'], [19900203], ['']])('%p is no date', (text) => {
    expect(parseYmd(text)).toBeNull();
  });
});

test('the change: trimmed names, whole numbers only, the opt-in always, the gender never', () => {
  const f = form();
  f.set('gender', 'male');
  f.set('height', '0180');
  f.set('weight', '');
  // '0180' goes out as the number 180. The empty weight and the unset birth date leave no key at
  // all.
  expect(f.change()).toEqual({ firstName: 'Rami', lastName: 'Saleh', bio: '', extras: { heightCm: 180, businessOffersOptin: false } });
  f.set('birthDate', new Date(987, 11, 31));
  expect(f.change().extras?.birthDate).toBe('0987-12-31');
});

describe('the birth picker', () => {
  test.each([
    ['29 February rolls over to 1 March', new Date(2028, 1, 29), '2003-03-01'],
    ['an ordinary day keeps its day', new Date(2026, 11, 27), '2001-12-27'],
    ['29 February 25 years after a leap day', new Date(2004, 1, 29), '1979-03-01'],
  ])('%s', (_name, today, expected) => {
    expect(ymd(birthPickerInitial(today, null))).toBe(expected);
  });

  test('a chosen date wins; the range is 100 years back to today', () => {
    const chosen = new Date(1990, 4, 7);
    // `toBe` asks for the same Date object, not just an equal day.
    expect(birthPickerInitial(new Date(2026, 0, 1), chosen)).toBe(chosen);
    // The time of day is dropped from the last date, and the first is 1 January of the year, not
    // the same day a century ago.
    const { first, last } = birthPickerRange(new Date(2026, 5, 15, 13, 30));
    expect([ymd(first), ymd(last)]).toEqual(['1926-01-01', '2026-06-15']);
  });
});

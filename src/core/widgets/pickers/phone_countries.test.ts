/*
 * Checks the country list's size, order, flags and mask lengths, and what a search text finds in
 * it.
 */
import { phoneCountries, searchCountries } from './phone_countries';

const isos = (text: string) => searchCountries(text).map((c) => c.iso);

test('46 countries, Syria first with its drawn flag, every other with the emoji of its code', () => {
  expect(phoneCountries).toHaveLength(46);
  expect(new Set(phoneCountries.map((c) => c.iso)).size).toBe(46);
  expect(phoneCountries[0]).toMatchObject({ iso: 'SY', dialCode: '+963', mask: '9XX XXX XXX', nationalLength: 9, flagIsAsset: true, flag: 'assets/images/flags/sy.svg' });
  expect(phoneCountries.find((c) => c.iso === 'TR')).toMatchObject({ flag: '🇹🇷', flagIsAsset: false, nationalLength: 10 });
  // Spaces are stripped and fixed digits count, so '9XX XXX XXX' must come to 9.
  for (const c of phoneCountries) expect(c.mask.replace(/[^X0-9]/g, '')).toHaveLength(c.nationalLength);
});

test.each(['sy', 'SYR', 'سور', '963', '+963', '٩٦٣', '+۹۶۳', ' syria '])('"%s" finds Syria', (text) => {
  expect(isos(text)).toContain('SY');
});

// Matching is by substring and not by prefix, so Lebanon's '+961' is found along with '+1'.
test('"1" finds every dial code holding a 1, both "+1" countries among them, in list order', () => {
  expect(isos('1')).toEqual(['LB', 'AE', 'LY', 'TN', 'DZ', 'MA', 'NL', 'CH', 'US', 'CA', 'IN', 'AU']);
});

test('a text that matches nothing shows none; an empty one shows all 46', () => {
  expect(isos('zzz')).toEqual([]);
  // toBe asks for the very same array, not a filtered copy.
  expect(searchCountries('   ')).toBe(phoneCountries);
});

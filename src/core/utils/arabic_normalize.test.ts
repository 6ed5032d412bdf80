/*
 * Runs spellings that differ only in form through the folding and compares the exact result, then
 * checks that a search finds a word in either form.
 */
import { arabicContains, normalizeArabicForSearch } from './arabic_normalize';

test.each([
  ['diacritics, tatweel, final ta marbuta and padding', '  مَدْرَسـَـةٌ  ', 'مدرسه'],
  ['hamza forms of alef', 'إسلام أحمد آمال ٱلله', 'اسلام احمد امال الله'],
  ['alef maqsura and hamza seats', 'مستشفى مؤسسة رئيس', 'مستشفي موسسه رييس'],
  ['Latin is lower-cased', '  Cafe ROMA ', 'cafe roma'],
  ['Turkish dotted and dotless i are one letter', 'İçecekler ISITICI ılık', 'içecekler isitici ilik'],
])('%s', (_name, text, expected) => {
  expect(normalizeArabicForSearch(text)).toBe(expected);
});

// A blank query trims to an empty string, which every text includes, so it matches. The rows with
// swapped alef forms show that text and query are both folded.
test.each([
  ['مدرسةٌ الحيّ', 'مدرسه', true],
  ['إدلب', 'ادلب', true],
  ['ادلب', 'إدلب', true],
  ['Damascus', 'DAM', true],
  ['حلب', 'حمص', false],
  ['anything', '   ', true],
])('arabicContains(%p, %p) = %p', (text, query, expected) => {
  expect(arabicContains(text, query)).toBe(expected);
});

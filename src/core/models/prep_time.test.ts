/*
 * Pins the label's rounding and its switch from hours to days, then the Arabic plural forms. The
 * translator is shared state, so the locale found at the start is put back after the last case.
 */
import { translator } from '../translations/translator';
import { prepTimeLabel } from './prep_time';

describe('prepTimeLabel', () => {
  const saved = translator.locale;
  beforeAll(() => translator.setLocale('en'));
  afterAll(() => translator.setLocale(saved));

  // Rounding goes upward: 61 / 60 gives 2 hours, 1439 still gives 24 hours, and 1441 gives 2 days.
  test.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [0.5, ''],
    [1, 'Ready in 1 hour'],
    [60, 'Ready in 1 hour'],
    [61, 'Ready in 2 hours'],
    [1439, 'Ready in 24 hours'],
    [1440, 'Ready in 1 day'],
    [1441, 'Ready in 2 days'],
  ])('%p minutes: %p', (minutes, expected) => {
    expect(prepTimeLabel(minutes)).toBe(expected);
  });

  test.each<[number, string]>([
    [120, 'جاهز خلال ساعتين'],
    [300, 'جاهز خلال 5 ساعات'],
    [660, 'جاهز خلال 11 ساعة'],
    [1440, 'جاهز خلال يوم'],
    [11 * 1440, 'جاهز خلال 11 يومًا'],
  ])('Arabic, %p minutes: %p', (minutes, expected) => {
    translator.setLocale('ar');
    expect(prepTimeLabel(minutes)).toBe(expected);
    translator.setLocale('en');
  });
});

/*
 * Checks the weight label and how a preset picks its text by interface language. The locale is
 * state shared through the translator, so it is put back to English after each test.
 */
import { translator } from '../translations/translator';
import { StandardWeight } from './standard_weight';

afterEach(() => translator.setLocale('en'));

describe('StandardWeight', () => {
  test.each([
    [0.25, '250 g'],
    [0.0125, '12.5 g'],
    [0, '0 g'],
    [1, '1 kg'],
    [1.5, '1.5 kg'],
    [12, '12 kg'],
  ])('kgLabel(%p) is %p', (kg, label) => {
    expect(StandardWeight.kgLabel(kg)).toBe(label);
  });

  // A blank Turkish name shows the weight, 2 kg, and not the English or Arabic name.
  test.each<[string, Record<string, unknown>, string]>([
    ['ar', { name_ar: 'ربطة', name_en: 'Bundle', weight_kg: 1 }, 'ربطة'],
    ['ar', { unit_weight_kg: 0.5, name_en: 'Half' }, '500 g'],
    ['en', { name_ar: 'ربطة', name_en: '  Bundle ', weight_kg: 1 }, 'Bundle'],
    ['tr', { name_ar: 'ربطة', name_en: 'Bundle', name_tr: ' ', weight_kg: 2 }, '2 kg'],
  ])('a weight in %s reads %j as %p', (lang, json, label) => {
    translator.setLocale(lang as 'ar');
    expect(StandardWeight.fromJson(json).label).toBe(label);
  });
});

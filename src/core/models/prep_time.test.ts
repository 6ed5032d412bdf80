import { translator } from '../translations/translator';
import { prepTimeLabel } from './prep_time';

describe('prepTimeLabel', () => {
  const saved = translator.locale;
  beforeAll(() => translator.setLocale('en'));
  afterAll(() => translator.setLocale(saved));

  test.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [0.5, ''],
    [1, 'Ready in 1 hour(s)'],
    [60, 'Ready in 1 hour(s)'],
    [61, 'Ready in 2 hour(s)'],
    [1439, 'Ready in 24 hour(s)'],
    [1440, 'Ready in 1 day(s)'],
    [1441, 'Ready in 2 day(s)'],
  ])('%p minutes: %p', (minutes, expected) => {
    expect(prepTimeLabel(minutes)).toBe(expected);
  });

  test('the number is filled into the Arabic text', () => {
    translator.setLocale('ar');
    expect(prepTimeLabel(120)).toBe('جاهز خلال 2 ساعة');
    translator.setLocale('en');
  });
});

/*
 * Checks the wording of counted times in Arabic, English and Turkish against a fixed moment, so
 * results do not depend on the clock. The locale is shared state, put back after the last case.
 */
import { translator } from '../translations/translator';
import { bizAgo, bizIn } from './biz_dates';

const saved = translator.locale;
afterAll(() => translator.setLocale(saved));

const now = new Date('2025-03-05T12:00:00Z');
const M = 60_000;
const H = 60 * M;
const D = 24 * H;
const ago = (ms: number) => bizAgo(new Date(now.getTime() - ms), now);

describe('counted times read with their forms in each language', () => {
  // The texts are functions because the locale is set inside each test; calling them here would
  // use whichever was active. Arabic takes a dual for 2, a plural for 3 to 10 and another form
  // from 11 to 99; 102 reads like 100, not like 2.
  test.each<[string, () => string, string]>([
    ['ar', () => ago(M), 'قبل دقيقة'],
    ['ar', () => ago(2 * M), 'قبل دقيقتين'],
    ['ar', () => ago(5 * M), 'قبل 5 دقائق'],
    ['ar', () => ago(11 * M), 'قبل 11 دقيقة'],
    ['ar', () => ago(H), 'قبل ساعة'],
    ['ar', () => ago(2 * H), 'قبل ساعتين'],
    ['ar', () => ago(3 * H), 'قبل 3 ساعات'],
    ['ar', () => ago(2 * D), 'قبل يومين'],
    ['ar', () => ago(10 * D), 'قبل 10 أيام'],
    ['ar', () => ago(11 * D), 'قبل 11 يومًا'],
    ['ar', () => ago(100 * D), 'قبل 100 يوم'],
    ['ar', () => ago(102 * D), 'قبل 102 يوم'],
    ['ar', () => bizIn(2), 'خلال يومين'],
    ['ar', () => bizIn(5), 'خلال 5 أيام'],
    ['ar', () => bizIn(30), 'خلال 30 يومًا'],
    ['en', () => ago(M), '1 min ago'],
    ['en', () => ago(2 * D), '2 days ago'],
    ['en', () => bizIn(2), 'In 2 days'],
    ['tr', () => ago(5 * M), '5 dk önce'],
    ['tr', () => ago(2 * D), '2 gün önce'],
    ['tr', () => bizIn(5), '5 gün içinde'],
  ])('%s: %s', (lang, text, expected) => {
    translator.setLocale(lang);
    expect(text()).toBe(expected);
  });
});

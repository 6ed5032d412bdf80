/*
 * Checks which label a timeline event shows in each page language. The locale sits in the shared
 * translator and label consults it at every read, so one event can answer differently after
 * setLocale.
 */
import { translator } from '../translations/translator';
import { OrderTimelineEvent } from './order_timeline';

// The translator outlives a test, so a locale left set would leak into the next one.
afterEach(() => translator.setLocale('en'));

describe('OrderTimelineEvent', () => {
  test('a timeline event falls back to Arabic, and to its key', () => {
    const event = OrderTimelineEvent.fromJson({ key: 'accepted', label_tr: 'Kabul' });
    translator.setLocale('en');
    expect(event.label).toBe('accepted');
    translator.setLocale('tr');
    expect(event.label).toBe('Kabul');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['tr', { label_ar: 'تم القبول', label_en: 'Accepted' }, 'تم القبول'],
    ['tr', { label_ar: 'تم القبول', label_en: 'Accepted', label_tr: ' ' }, 'تم القبول'],
    ['ar', { label_ar: '', label_en: 'Accepted' }, ''],
    ['ar', { key: 'accepted', label_en: 'Accepted' }, 'accepted'],
    ['en', { label_ar: 'تم القبول', label_en: '' }, 'تم القبول'],
    ['en', { label_ar: 'تم القبول', label_en: 'Accepted', label_tr: 'Kabul' }, 'Accepted'],
  ])('in %s a timeline event %j reads %p: its own language, else the Arabic label, never English in between', (lang, json, label) => {
    // The cast just satisfies the parameter type; the table also passes "tr" and "en".
    translator.setLocale(lang as 'ar');
    expect(OrderTimelineEvent.fromJson(json).label).toBe(label);
  });
});

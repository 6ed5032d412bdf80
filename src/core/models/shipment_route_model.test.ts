/*
 * Checks how a tracking route is read and turned into display text. Invalid routes and carriers
 * must come back as null, while an invalid place becomes an empty one whose label is blank. The
 * label tables fix the fallback between Arabic, English and Turkish, which a leg builds on for its
 * line.
 */
import { ShipmentCarrier, ShipmentLeg, ShipmentPlace, ShipmentRoute } from './shipment_route_model';

describe('the shipment route', () => {
  // The list [1, 2] holds no object, so after filtering it counts the same as an empty one.
  test.each([[undefined], [null], ['legs'], [{}], [{ legs: 'x' }], [{ legs: [] }], [{ legs: [1, 2] }]])('%j is no route', (value) => {
    expect(ShipmentRoute.fromJson(value)).toBeNull();
  });

  test('objects among the legs are kept in order; a leg with no keys takes the defaults', () => {
    // The text 'skip' is filtered out, so the bare object lands at index 1; its empty note reads
    // as null.
    const route = ShipmentRoute.fromJson({ legs: [{ kind: 'supplier_to_hub', state: 'done', at: '2026-03-01T08:00:00Z', note: 'customs' }, 'skip', { note: '' }] })!;
    expect(route.legs.map((l) => [l.titleKey, l.stateKey, l.at?.toISOString() ?? null, l.note])).toEqual([
      ['route_supplier_to_hub', 'route_state_done', '2026-03-01T08:00:00.000Z', 'customs'],
      ['route_leg', 'route_state_pending', null, null],
    ]);
    expect([route.isEmpty, route.legs[1]!.from.label('ar'), route.carrier]).toEqual([false, '', null]);
  });

  // Turkish without name_tr goes to English before Arabic. An empty name_ar counts as absent, so
  // Aleppo shows even in Arabic, and a flag with no name gives an empty label instead of a lone
  // flag.
  test.each([
    [{ name_ar: 'دمشق', name_en: 'Damascus', flag: '🇸🇾' }, 'ar', '🇸🇾 دمشق'],
    [{ name_ar: 'دمشق', name_en: 'Damascus' }, 'en', 'Damascus'],
    [{ name_ar: 'دمشق', name_en: 'Damascus' }, 'tr', 'Damascus'],
    [{ name_ar: 'دمشق', name_en: 'Damascus', name_tr: 'Şam' }, 'tr', 'Şam'],
    [{ name_ar: 'دمشق', name_en: 'Damascus', name_tr: 'Şam' }, 'en', 'Damascus'],
    [{ name_ar: 'دمشق' }, 'en', 'دمشق'],
    [{ name_ar: '', name_en: 'Aleppo' }, 'ar', 'Aleppo'],
    [{ city: 'Gaziantep', country: 'Türkiye' }, 'ar', 'Gaziantep'],
    [{ flag: '🇹🇷' }, 'ar', ''],
    ['not a place', 'ar', ''],
  ])('place %j in %s reads %j', (json, lang, label) => {
    expect(ShipmentPlace.fromJson(json).label(lang)).toBe(label);
  });

  const STORE = { name_ar: 'حلويات بيت الياسمين', name_en: 'Beit al-Yasmine Sweets', name_tr: 'Yasemin Evi Tatlıları' };
  const CITY = { name_ar: 'دمشق', name_en: 'Damascus', name_tr: 'Şam' };
  // Each end picks its text by itself: in the fourth case the store falls back to English while
  // the other end shows its city. The last leg has no end, so no arrow is drawn.
  test.each([
    [{ from: STORE, to: CITY }, 'tr', 'Yasemin Evi Tatlıları → Şam'],
    [{ from: STORE, to: CITY }, 'en', 'Beit al-Yasmine Sweets → Damascus'],
    [{ from: STORE, to: CITY }, 'ar', 'حلويات بيت الياسمين ← دمشق'],
    [{ from: { name_ar: 'حلويات بيت الياسمين', name_en: 'Beit al-Yasmine Sweets' }, to: { city: 'Halab' } }, 'tr', 'Beit al-Yasmine Sweets → Halab'],
    [{ from: STORE }, 'tr', 'Yasemin Evi Tatlıları'],
  ])('leg %j in %s reads %j', (json, lang, line) => {
    expect(ShipmentLeg.fromJson(json).line(lang)).toBe(line);
  });

  // A carrier needs both a station and a non-blank Arabic label, even when it is read in English.
  // Stalled counts only as a real true: the text 'true' gives false.
  test.each([
    [{ station: 'IN_TRANSIT', labels: { en: 'On the way', tr: 'Yolda' } }, null],
    [{ station: 'IN_TRANSIT', labels: { ar: '   ' } }, null],
    [{ labels: { ar: 'في الطريق' } }, null],
    [{ station: 'IN_TRANSIT', labels: { ar: 'في الطريق', tr: 'Yolda' } }, ['في الطريق', false, null]],
    [{ station: 'HELD', labels: { ar: 'متوقفة', en: 'Held' }, stalled: 'true' }, ['Held', false, null]],
    [{ station: 'HELD', labels: { ar: 'متوقفة', en: 'Held' }, stalled: true, stalled_since: '2026-03-02T00:00:00Z' }, ['Held', true, '2026-03-02T00:00:00.000Z']],
    [{ station: 'HELD', labels: { ar: 'متوقفة' }, stalled: true }, ['متوقفة', true, null]],
  ])('carrier %j in English → %j', (json, expected) => {
    const carrier = ShipmentCarrier.fromJson(json);
    expect(carrier === null ? null : [carrier.label('en'), carrier.stalled, carrier.stalledSince?.toISOString() ?? null]).toEqual(expected);
  });

  test('a carrier label without a Turkish text reads English on a Turkish page, Arabic only when there is nothing else', () => {
    expect(ShipmentCarrier.fromJson({ station: 'HELD', labels: { ar: 'متوقفة', en: 'Held' } })!.label('tr')).toBe('Held');
    expect(ShipmentCarrier.fromJson({ station: 'HELD', labels: { ar: 'متوقفة' } })!.label('tr')).toBe('متوقفة');
  });
});

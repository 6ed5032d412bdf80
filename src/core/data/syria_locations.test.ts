/*
 * Checks the built-in list through governorates and getCities, the same way a caller reaches it.
 * Exact totals guard the hand-written rows, and further cases fix the id numbering, the parent
 * links, the order and the freezing. An edit to the rows that adds or moves a place has to be
 * matched by the figures here.
 */
import { SyriaLocations, SyriaPlace } from './syria_locations';

const allPlaces = (): SyriaPlace[] => SyriaLocations.governorates.flatMap((g) => [...SyriaLocations.getCities(g.id)]);

const countOf = (places: readonly SyriaPlace[], type: SyriaPlace['type']): number => places.filter((p) => p.type === type).length;

describe('SyriaLocations', () => {
  it('lists the 14 governorates in order', () => {
    expect(SyriaLocations.governorates.map((g) => [g.id, g.name, g.name_ar])).toEqual([
      [1, 'Damascus', 'دمشق'],
      [2, 'Rif Dimashq', 'ريف دمشق'],
      [3, 'Aleppo', 'حلب'],
      [4, 'Homs', 'حمص'],
      [5, 'Hama', 'حماة'],
      [6, 'Latakia', 'اللاذقية'],
      [7, 'Tartus', 'طرطوس'],
      [8, 'Idlib', 'إدلب'],
      [9, 'Deir ez-Zor', 'دير الزور'],
      [10, 'Al-Hasakah', 'الحسكة'],
      [11, 'Ar-Raqqah', 'الرقة'],
      [12, 'Daraa', 'درعا'],
      [13, 'As-Suwayda', 'السويداء'],
      [14, 'Quneitra', 'القنيطرة'],
    ]);
  });

  it('holds 348 places: 85 cities, 114 towns, 149 villages', () => {
    const places = allPlaces();
    expect(places).toHaveLength(348);
    expect([countOf(places, 'city'), countOf(places, 'town'), countOf(places, 'village')]).toEqual([85, 114, 149]);
  });

  // Each row is id, cities, towns, villages. The columns add up to the 85, 114 and 149 of the test
  // above, so adding one town means changing both its row here and the totals.
  it.each([
    [1, 22, 0, 0],
    [2, 11, 25, 22],
    [3, 9, 21, 11],
    [4, 6, 8, 15],
    [5, 5, 6, 12],
    [6, 4, 4, 11],
    [7, 5, 3, 12],
    [8, 5, 14, 11],
    [9, 3, 6, 10],
    [10, 4, 7, 7],
    [11, 3, 4, 7],
    [12, 3, 9, 12],
    [13, 3, 3, 12],
    [14, 2, 4, 7],
  ])('governorate %i has %i cities, %i towns, %i villages', (id, cities, towns, villages) => {
    const places = SyriaLocations.getCities(id);
    expect([countOf(places, 'city'), countOf(places, 'town'), countOf(places, 'village')]).toEqual([cities, towns, villages]);
  });

  it('numbers cities from the governorate id, Damascus 101–122 and Rif Dimashq from 204', () => {
    const cityIds = (id: number) =>
      SyriaLocations.getCities(id)
        .filter((p) => p.type === 'city')
        .map((p) => p.id);
    expect(cityIds(1)).toEqual(Array.from({ length: 22 }, (_, i) => 101 + i));
    expect(cityIds(2)).toEqual(Array.from({ length: 11 }, (_, i) => 204 + i));
    expect(cityIds(14)).toEqual([1401, 1402]);
    expect(SyriaLocations.getCities(1).every((p) => p.type === 'city' && p.parent_id === undefined)).toBe(true);

    const rif = SyriaLocations.getCities(2);
    expect(rif.slice(0, 2)).toEqual([
      { id: 204, name: 'Douma', name_ar: 'دوما', type: 'city' },
      { id: 2041, name: 'Harasta', name_ar: 'حرستا', type: 'town', parent_id: 204 },
    ]);
  });

  it('keeps ids unique even under cities with ten or more places', () => {
    const ids = allPlaces().map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Douma (12 places) and Izraa (10) run past the single-digit range.
    const douma = SyriaLocations.getCities(2).filter((p) => p.parent_id === 204);
    expect(douma).toHaveLength(12);
    expect(douma[8]?.id).toBe(2049);
    // Index 10 is the eleventh place. A plain 204 × 10 + 11 would give 2051, which belongs to Tal
    // Mnin under Al-Tall (205); the longer form gives 20411.
    expect(douma[10]?.id).not.toBe(2051);
  });

  it('puts every town and village after its own city in the same governorate', () => {
    for (const g of SyriaLocations.governorates) {
      // Holds the latest city seen. It starts undefined for each governorate, so a list that opens
      // with a town fails the parent check, as does a place filed under an earlier city.
      let currentCity: number | undefined;
      for (const place of SyriaLocations.getCities(g.id)) {
        if (place.type === 'city') {
          expect(place.parent_id).toBeUndefined();
          currentCity = place.id;
        } else {
          expect(place.parent_id).toBeDefined();
          expect(place.parent_id).toBe(currentCity);
        }
      }
    }
  });

  it('gives every place an Arabic name written in Arabic script', () => {
    // One Arabic-script character is enough to pass, which lets a name such as المزة 86 keep its
    // digits.
    const bad = allPlaces().filter((p) => !/[\u0600-\u06FF]/.test(p.name_ar) || p.name.trim() === '');
    expect(bad).toEqual([]);
  });

  it('hands out read-only records', () => {
    const list = SyriaLocations.getCities(3);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
    expect(Object.isFrozen(SyriaLocations.governorates[0])).toBe(true);
    try {
      // The cast drops readonly so that the write compiles. Whether it throws or is ignored
      // depends on the mode, so the proof is the fresh read after it.
      (list[0] as { name: string }).name = 'changed';
    } catch {
      // strict-mode code throws on frozen objects; sloppy code ignores the write
    }
    expect(SyriaLocations.getCities(3)[0]?.name).toBe('Aleppo');
  });

  it.each([0, 15, -1, 2.5, NaN])('gives a new empty list for unknown id %p', (id) => {
    const first = SyriaLocations.getCities(id);
    expect(first).toEqual([]);
    // A shared empty array would let one caller's change show up for the next.
    expect(SyriaLocations.getCities(id)).not.toBe(first);
  });
});

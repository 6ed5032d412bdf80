/*
 * Hand-written JSON objects go straight into the two record readers, so neither a gateway nor an
 * API client takes part. The tables compare with toMatchObject, so a row states only the fields it
 * is about; the full search result uses toEqual, which also pins the fields that must come out
 * null.
 */
import { marketRecordOf, placeRecordOf } from './place_lookup_gateway';

describe('a place as the server lists it', () => {
  test.each([
    ['an integer id', { id: 7 }, { id: 7 }],
    ['an id as text', { id: '12' }, { id: 12 }],
    ['an id that does not parse', { id: 'abc' }, { id: null }],
    ['a parent id and a known type', { parent_id: 101, type: 'village' }, { parentId: 101, type: 'village' }],
    ['an unknown type', { type: 'hamlet' }, { type: null }],
    ['names that are no texts', { name: 3, name_ar: null }, { name: null, nameAr: null }],
    ['the camelCase names nobody sends', { nameAr: 'دمشق', stateId: 1 }, { nameAr: null, stateId: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(placeRecordOf(json)).toMatchObject(expected);
  });

  // The answer has an English "name" but no "name_en", and nameEn stays null: the reader maps key
  // to key and never fills one name from another.
  test('a search result with its governorate and district', () => {
    expect(
      placeRecordOf({
        id: 2051,
        name: 'Maaloula',
        name_ar: 'معلولا',
        state_id: 2,
        state_name: 'Rif Dimashq',
        state_name_ar: 'ريف دمشق',
        district_ar: 'التل',
        district_en: 'Al-Tall',
        lat: 33.84,
        lng: 36.54,
      }),
    ).toEqual({
      id: 2051,
      name: 'Maaloula',
      nameAr: 'معلولا',
      nameEn: null,
      nameTr: null,
      type: null,
      parentId: null,
      districtAr: 'التل',
      districtEn: 'Al-Tall',
      lat: 33.84,
      lng: 36.54,
      stateId: 2,
      stateName: 'Rif Dimashq',
      stateNameAr: 'ريف دمشق',
      stateNameEn: null,
    });
  });
});

// Market keys are mixed: "city_id" and "name_ar" are snake_case, "shopCount" is not. An unreadable
// count becomes 0, unlike an unreadable id, which becomes null.
test.each([
  ['a listed market', { id: 101, city_id: 1, name_ar: 'سوق', kind: 'souk', shopCount: '4', status: 'listed' }, { id: 101, cityId: 1, nameAr: 'سوق', kind: 'souk', shopCount: 4, status: 'listed' }],
  ['a count that does not read', { id: 5, shopCount: 'many' }, { id: 5, shopCount: 0, kind: null }],
])('%s', (_case, json, expected) => {
  expect(marketRecordOf(json)).toMatchObject(expected);
});

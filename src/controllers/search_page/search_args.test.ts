/*
 * Runs raw route arguments through readSearchArgs and checks the complete result, then feeds such
 * results to isBrowseArgs and searchSlots. Going through the reader, instead of building the
 * arguments by hand, shows which raw values survive far enough to change the mode or the slots.
 */
import { isBrowseArgs, readSearchArgs, searchSlots } from './search_args';

describe('route arguments', () => {
  test.each([
    ['no argument', undefined, {}],
    ['a query trimmed', { q: '  shoes ' }, { query: 'shoes' }],
    ['a number query turned into text', { q: 42 }, { query: '42' }],
    ['the text "true" is no flag', { inStock: 'true', hasOffers: 'true', wholesale: 1, bazaar: 'yes' }, {}],
    ['boolean flags', { inStock: true, hasOffers: true, wholesale: true, bazaar: true }, { inStock: true, hasOffer: true, wholesale: true, bazaar: true }],
    ['an unknown sort is ignored', { sort: 'cheapest' }, {}],
    ['a known sort', { sort: 'price_asc' }, { sort: 'price_asc' }],
    ['categoryIds parsed piece by piece', { categoryIds: '4, 9,x' }, { categoryIds: [4, 9] }],
    ['categoryIds as a number', { categoryIds: 7 }, { categoryIds: [7] }],
    ['categoryId as a text', { categoryId: '12' }, { categoryId: 12 }],
    ['categoryId as a fraction is no id, so the code is read', { categoryId: 1.5, categoryCode: 'food' }, { categoryCode: 'food' }],
    ['a code is read only without an id', { categoryId: 3, categoryCode: 'food' }, { categoryId: 3 }],
    ['a blank code and a blank market are none', { categoryCode: '  ', market: '', season: 4 }, {}],
    ['visual only with a query', { visual: true }, {}],
    [
      'visual with a query and its alternatives',
      { q: 'lamp', visual: true, alternatives: ['desk lamp', '', ' led lamp ', null] },
      { query: 'lamp', visual: true, alternatives: ['desk lamp', 'led lamp'] },
    ],
    ['alternatives that are no list', { alternatives: 'desk lamp' }, {}],
  ])('%s', (_name, raw, expected) => {
    // Rows name only the fields that differ from these defaults. Since toEqual compares the whole
    // object, a field set by mistake fails the row too.
    const base = {
      query: '',
      categoryId: null,
      categoryCode: null,
      categoryIds: [],
      sort: '',
      season: '',
      inStock: false,
      hasOffer: false,
      wholesale: false,
      market: '',
      bazaar: false,
      visual: false,
      alternatives: [],
    };
    expect(readSearchArgs(raw)).toEqual({ ...base, ...expected });
  });

  test('browse mode comes from the filters, not from categoryIds or the query', () => {
    // The reader does return [4, 9] and tea here, but neither field is among those isBrowseArgs
    // looks at.
    expect(isBrowseArgs(readSearchArgs({ categoryIds: '4,9', q: 'tea' }))).toBe(false);
    expect(isBrowseArgs(readSearchArgs({ sort: 'price_asc' }))).toBe(true);
    // An unknown sort is read as empty text, so it cannot switch browse mode on.
    expect(isBrowseArgs(readSearchArgs({ sort: 'cheapest' }))).toBe(false);
    expect(isBrowseArgs(readSearchArgs({ season: 'winter' }))).toBe(true);
  });

  test('server slots follow a positive categoryId of the route', () => {
    expect(searchSlots(readSearchArgs({}))).toEqual({ top: 'search.top', background: null });
    // Zero is a valid integer and stays 0 instead of becoming null, so it is the id <= 0 check in
    // searchSlots that gives the general slot.
    expect(searchSlots(readSearchArgs({ categoryId: 0 }))).toEqual({ top: 'search.top', background: null });
    expect(searchSlots(readSearchArgs({ categoryId: '7' }))).toEqual({ top: 'category.top.7', background: 'category.bg.7' });
  });
});

/*
 * Checks two filters that turn string queries into typed search arguments. One, searchArgsOf,
 * serves the home's own see-all links; the other, inside blockTarget, serves discovery block
 * routes and accepts fewer keys, so the last test feeds it parameters the first would keep and
 * expects them gone.
 */
import { RAIL_SPECS } from '../../../../controllers/home/home_sections';
import { readSearchArgs } from '../../../../controllers/search_page/search_args';
import { blockTarget } from './home_navigation';
import { searchArgsOf } from './home_openers';

describe('see-all targets keep what the search page can use', () => {
  it('reads a rail route or section arguments into search arguments', () => {
    const cases: [string, Record<string, string>, Record<string, unknown>][] = [
      ['offers by discount', { hasOffers: 'true', sort: 'discount' }, { hasOffers: true, sort: 'discount' }],
      ['flags as 1', { wholesale: '1', inStock: '1', bazaar: '1' }, { wholesale: true, inStock: true, bazaar: true }],
      ['query and category code', { q: ' dates ', categoryCode: 'food' }, { q: 'dates', categoryCode: 'food' }],
      ['unknown values dropped', { sort: 'cheapest', market: 'mars', hasOffers: 'no', categoryId: '-3', categoryCode: 'a b' }, {}],
      ['market and season', { market: 'local', season: 'winter', categoryId: '12' }, { market: 'local', season: 'winter', categoryId: 12 }],
    ];
    // The name stands on both sides of the comparison, so a failure shows which case broke.
    for (const [name, query, args] of cases) expect([name, searchArgsOf(query)]).toEqual([name, args]);
  });

  it('opens the special offers as discounted products by biggest discount', () => {
    // Follows the real path from the rail's string query through both readers, so a key renamed in
    // either one fails here.
    const page = readSearchArgs(searchArgsOf(RAIL_SPECS.specialOffers!.seeAll));
    expect([page.hasOffer, page.sort]).toEqual([true, 'discount']);
  });

  it("keeps only the five keys of a discovery block's search route", () => {
    const cases: [string, Record<string, unknown>][] = [
      ['/search?wholesale=true&market=mars&sort=rating&inStock=0&season=summer', { wholesale: true, sort: 'rating' }],
      ['/search?wholesale=1&market=europe&sort=newest&inStock=true&season=winter', { wholesale: true, market: 'europe', sort: 'newest', inStock: true, season: 'winter' }],
      ['/search?hasOffers=1&sort=discount&market=local&q=dates&bazaar=1&categoryId=4&categoryCode=food', { market: 'local' }],
      ['/search', {}],
    ];
    // No departments are needed, as roots matter only for category routes. In the third route
    // "discount" is not a block sort, so only the market survives.
    for (const [route, args] of cases) expect([route, blockTarget(route, [])]).toEqual([route, { kind: 'search', args }]);
  });
});

/*
 * Checks how a requested location becomes a table entry plus parameters, using one shared table
 * with plain names, a `:code` pattern and a page that is still null. Each row goes through
 * `resolve`, which parses the location, tries the exact names, then the patterns, and falls back
 * to not-found. The table is built once and only read, so the tests do not depend on their order.
 */
import { parseLocation } from './route_location';
import type { RouteEntry, ShownRouteEntry } from './route_entry';
import { RouteTable } from './route_table';

const Page = () => null;
const notFound: ShownRouteEntry = { name: '/not-found', page: Page };
const table = new RouteTable(
  [
    { name: '/orders/page', page: Page },
    { name: '/coupons', page: Page },
    { name: '/coupons/:code', page: Page },
    { name: '/wallet', page: Page },
    { name: '/later', page: null },
  ],
  notFound,
);

describe('resolving a requested name', () => {
  test.each([
    ['/orders/page?slug=summer', '/orders/page', { slug: 'summer' }],
    ['/orders/page?slug=a+b&slug=last&empty=&flag', '/orders/page', { slug: 'last', empty: '', flag: '' }],
    ['/coupons/SUMMER25', '/coupons/:code', { code: 'SUMMER25' }],
    ['/coupons/A%20B?code=query', '/coupons/:code', { code: 'A B' }],
    ['/coupons', '/coupons', {}],
    ['/coupons/', '/coupons', {}],
    ['/wallet#top', '/wallet', {}],
    ['/wallet/extra', '/not-found', {}],
    ['/orders/pgae', '/not-found', {}],
    ['/later', '/not-found', {}],
    ['', '/not-found', {}],
    ['/orders/page?q=%E0%A4%A', '/orders/page', { q: '%E0%A4%A' }],
  ])('%s → %s', (location, entry, params) => {
    const resolved = table.resolve(location);
    expect(resolved.entry.name).toBe(entry);
    // For '/coupons/A%20B?code=query' the path's 'A B' wins over the query's value, because path
    // parameters are spread last. The malformed escape %E0%A4%A is expected back as written, not
    // as an error.
    expect(resolved.params).toEqual(params);
    expect(resolved.location).toBe(location);
  });

  test('a pending page has no screen until it lands, and a name cannot be defined twice', () => {
    // Exact names come first, then patterns, then not-found, so '/coupons/:code' follows '/wallet'
    // although it was given before it.
    expect(table.screens.map((entry) => entry.name)).toEqual(['/orders/page', '/coupons', '/wallet', '/coupons/:code', '/not-found']);
    const twice: RouteEntry[] = [
      { name: '/a', page: Page },
      { name: '/a', page: null },
    ];
    // The second '/a' has no page but still throws: names are checked before pending entries are
    // skipped.
    expect(() => new RouteTable(twice, notFound)).toThrow('/a is defined twice');
  });
});

test('a trailing slash is dropped before the query', () => {
  expect(parseLocation('/orders/page/?a=1')).toEqual({ path: '/orders/page', query: { a: '1' } });
});

/*
 * Checks both directions between an address and a navigator state: `pathOfState` reads the focused
 * route's location, and `stateOfPath` resolves an address through a small table into a one-route
 * state.
 */
import { pathOfState, stateOfPath } from './route_paths';
import { RouteTable } from './route_table';

const Page = () => null;
const table = new RouteTable([{ name: '/coupons/:code', page: Page }], { name: '/not-found', page: Page });

test('the address bar shows the focused route as it was asked for', () => {
  const state = {
    index: 1,
    routes: [
      { name: '/home', params: { location: '/home' } },
      { name: '/coupons/:code', params: { location: '/coupons/SPRING?ref=x' } },
    ],
  };
  expect(pathOfState(state)).toBe('/coupons/SPRING?ref=x');
  // Without an index the last route counts as focused; without a location its name is used.
  expect(pathOfState({ routes: [{ name: '/home' }] })).toBe('/home');
});

test.each([
  ['/coupons/SPRING', '/coupons/:code', '/coupons/SPRING'],
  ['coupons/SPRING', '/coupons/:code', '/coupons/SPRING'],
  ['/misspelt?a=1', '/not-found', '/misspelt?a=1'],
])('address %s opens %s', (path, name, location) => {
  expect(stateOfPath(table, path)).toEqual({ routes: [{ name, params: { location } }] });
});

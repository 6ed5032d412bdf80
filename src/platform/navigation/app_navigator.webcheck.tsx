// Runs under the jest-expo web preset only (the phone preset has no address bar).
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Container } from '../container';
import { AppNavigator } from './app_navigator';
import { Navigation } from './navigation';
import { useRoute } from './route_context';
import { RouteTable } from './route_table';
import { waitFor } from '../../testing/wait_for';

function Show() {
  const route = useRoute();
  return <Text>{route.name}</Text>;
}

/**
 * The query is part of the comparison, since route parameters travel in it.
 */
const address = () => window.location.pathname + window.location.search;
const names = (navigation: Navigation) => navigation.stack.map((record) => record.name);
/** Does `work`, then waits until the navigator and the address bar have caught up with it. */
const step = (work: () => void, caughtUp: () => boolean) =>
  act(async () => {
    // Browser history moves finish later, not within the call, so the result has to be waited for
    // inside `act`.
    work();
    await waitFor(caughtUp);
  });

test('the address bar follows the route names; the browser back and forward walk the stack', async () => {
  // Sends a visit to `/wallet` on to `/login`, for the redirect checked near the end.
  const signedOut = { redirect: () => ({ name: '/login' }) };
  const table = new RouteTable(
    [
      { name: '/splash', page: Show },
      { name: '/login', page: Show },
      { name: '/orders/page', page: Show },
      { name: '/coupons/:code', page: Show },
      { name: '/wallet', page: Show, middlewares: [signedOut] },
    ],
    { name: '/not-found', page: Show },
  );
  const navigation = new Navigation({ table, initialRoute: '/splash', container: new Container() });
  render(<AppNavigator navigation={navigation} title="Mirdane" />);
  // No work, just the wait: the starting route has to reach the address bar first.
  await step(
    () => {},
    () => address() === '/splash',
  );
  expect([address(), document.title]).toEqual(['/splash', 'Mirdane']);

  await step(
    () => void navigation.openOutside({ location: '/orders/page?slug=summer' }),
    () => address() === '/orders/page?slug=summer',
  );
  await step(
    () => void navigation.openOutside({ location: '/coupons/AB%20C' }),
    () => address() === '/coupons/AB%20C',
  );
  expect(address()).toBe('/coupons/AB%20C');
  // The start and two opened pages make three entries, so the first address took over the entry
  // the browser already had instead of adding one.
  expect(window.history.length).toBe(3);

  await step(
    () => window.history.back(),
    () => names(navigation).length === 2,
  );
  // The browser's back must shorten the service's stack too, not just change the address.
  expect([address(), names(navigation)]).toEqual(['/orders/page?slug=summer', ['/splash', '/orders/page']]);

  await step(
    () => window.history.forward(),
    () => names(navigation).length === 3,
  );
  expect(names(navigation)).toEqual(['/splash', '/orders/page', '/coupons/:code']);
  // The address keeps `AB%20C` encoded while the parameter is decoded. Going forward has to
  // rebuild it for a page that had left the stack.
  expect(navigation.parameters).toEqual({ code: 'AB C' });

  await step(
    () => void navigation.openOutside({ location: '/misspelt' }, 'reset'),
    () => address() === '/misspelt',
  );
  // An unknown location shows the not-found page but keeps the address as it was asked for.
  expect([address(), names(navigation)]).toEqual(['/misspelt', ['/not-found']]);

  await step(
    () => void navigation.toNamed('/wallet'),
    () => address() === '/login',
  );
  // The redirect happens before the page is added, so `/wallet` gets no place in the stack, and
  // the back below leads straight to `/misspelt`.
  expect([address(), names(navigation)]).toEqual(['/login', ['/not-found', '/login']]);
  await step(
    () => window.history.back(),
    () => names(navigation).length === 1,
  );
  expect([address(), names(navigation)]).toEqual(['/misspelt', ['/not-found']]);
});

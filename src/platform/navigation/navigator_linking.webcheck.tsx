/*
 * Checks that withoutBase strips an edition's folder from a browser address and that withBase puts
 * it in front.
 */
import { withBase, withoutBase } from './edition_base';

describe('edition folder in browser addresses', () => {
  // The folder counts only as a whole segment: '/businessman' stays as it is under '/business'.
  test.each([
    ['/business/launch', '/business', '/launch'],
    ['/business/', '/business', '/'],
    ['/business', '/business', '/'],
    ['/business?x=1', '/business', '?x=1'],
    ['/businessman', '/business', '/businessman'],
    ['/orders/cart', '', '/orders/cart'],
  ])('%s under %p reads as %s', (address, base, path) => {
    expect(withoutBase(address, base)).toBe(path);
  });

  test.each([
    ['/launch', '/business', '/business/launch'],
    ['/orders/cart', '', '/orders/cart'],
  ])('%s under %p is written %s', (path, base, address) => {
    expect(withBase(path, base)).toBe(address);
  });
});

/*
 * Pins how ratingArgsOf reads route arguments: the store's name is taken from merchantNameAr,
 * blank texts become null, and a bare string or an array gives three nulls instead of throwing.
 */
import { ratingArgsOf } from './order_rating_args';

describe('the rating page arguments', () => {
  test.each([
    [
      { orderId: 3, trackingToken: 'abc', merchantNameAr: 'متجر', merchantLogoUrl: '/l.png' },
      { trackingToken: 'abc', merchantName: 'متجر', merchantLogoUrl: '/l.png' },
    ],
    [
      { trackingToken: ' ', merchantLogoUrl: ' ' },
      { trackingToken: null, merchantName: null, merchantLogoUrl: null },
    ],
    ['abc', { trackingToken: null, merchantName: null, merchantLogoUrl: null }],
    [['abc'], { trackingToken: null, merchantName: null, merchantLogoUrl: null }],
  ])('%j', (args, expected) => expect(ratingArgsOf(args)).toEqual(expected));
});

import { customerIdOf } from './merchant_customer_page';

// What a link or a push brings is outside input: the declared type does not hold for it.
const outside = (args: unknown) => customerIdOf(args as Parameters<typeof customerIdOf>[0]);

describe('the customer a detail page was opened for', () => {
  test.each<[string, unknown, number]>([
    ['a whole id', { id: 15 }, 15],
    ['no argument', undefined, 0],
    ['a missing id', {}, 0],
    ['a null id', { id: null }, 0],
    ['an id as text', { id: '15' }, 0],
    ['a fractional id', { id: 1.5 }, 0],
    ['a bare id', 15, 15],
    ['a bare id as text', '15', 0],
  ])('%s', (_name, args, id) => expect(outside(args)).toBe(id));
});

/*
 * Pins down the customer list's helpers and records: how tags are split and merged, which query
 * parameters a list request carries, how order statuses are grouped, and how phones, links and
 * paging are derived. The cases share no state. Phone output is compared after withoutIsolates,
 * because invisible direction marks in the formatted text would break a plain comparison.
 */
import { withoutIsolates } from '../../utils/bidi_isolate';
import {
  addTags,
  BizCustomer,
  BizCustomerOrder,
  BizCustomerReview,
  BizCustomersPage,
  CustomerTab,
  customerOrderStatusGroup,
  customersQuery,
  normalizeTags,
  parseTagList,
  prettyPhone,
  waLink,
} from './customer_book';

describe('tags', () => {
  test.each<[string, unknown, string[]]>([
    ['one text with mixed separators and cases', 'VIP, vip\u060C Gold\ngold,New', ['VIP', 'Gold', 'New']],
    ['a list of a padded text and a number', ['  loyal ', 7], ['loyal', '7']],
    ['a null element', [null], ['null']],
    ['absent', undefined, []],
    ['a number', 5, []],
    ['an object', { a: 1 }, []],
  ])('parseTagList of %s', (_case, value, expected) => {
    expect(parseTagList(value)).toEqual(expected);
  });

  test('normalizeTags keeps 20, cuts to 30 units and collapses tags equal in their first 30', () => {
    expect(normalizeTags(Array.from({ length: 25 }, (_, i) => `t${i}`))).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
    const long = 'x'.repeat(40);
    // The cut comes before the duplicate check: 40 x's, and 30 x's plus a y, both shorten to the
    // same 30 x's, so one tag remains; the blank one is dropped.
    expect(normalizeTags([long, `${'x'.repeat(30)}y`, '   '])).toEqual(['x'.repeat(30)]);
  });

  test('addTags keeps the existing tags and their spelling; two words between commas are one tag', () => {
    expect(addTags(['Gold'], 'gold, new')).toEqual(['Gold', 'new']);
    expect(addTags([], 'big spender،late')).toEqual(['big spender', 'late']);
    expect(
      addTags(
        Array.from({ length: 20 }, (_, i) => `t${i}`),
        'extra',
      ),
    ).toHaveLength(20);
  });
});

describe('customersQuery', () => {
  test.each<[string, Parameters<typeof customersQuery>, Record<string, string | number>]>([
    ['blanks, all, a foreign sort, no tag', [1, '   ', 'id desc', CustomerTab.all, null], { sort: 'last', page: 1 }],
    ['a search and the blocked tab', [2, ' sara ', 'spent', CustomerTab.blocked, null], { q: 'sara', blocked: 'true', sort: 'spent', page: 2 }],
    ['returning with a tag kept as typed', [1, '', 'name', CustomerTab.returning, ' VIP'], { segment: 'returning', tag: ' VIP', sort: 'name', page: 1 }],
    ['new customers and an empty tag', [3, '', 'orders', CustomerTab.fresh, ''], { segment: 'new', sort: 'orders', page: 3 }],
  ])('%s', (_case, args, expected) => {
    const query = customersQuery(...args);
    expect(query).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the parameters is compared separately.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });
});

// Case is ignored, an empty status counts as new, and delivery steps such as picked_up fall under
// progress.
test.each([
  ['COMPLETED', 'delivered'],
  ['cancelled_by_merchant', 'cancelled'],
  ['refused', 'cancelled'],
  ['pending_unfunded', 'unpaid'],
  ['', 'new'],
  ['picked_up', 'progress'],
  ['no_driver_found', 'progress'],
])('order status %p groups as %p', (status, group) => {
  expect(customerOrderStatusGroup(status)).toBe(group);
});

describe('records', () => {
  test('a customer reads digits of the phone, never none, and the initial by code point', () => {
    // The name starts with a character that takes two UTF-16 units, so taking the first unit alone
    // would give half a character. The leading spaces are skipped first.
    const read = BizCustomer.fromJson({ id: '4', phone: '+963 944-12', name: '  \u{1D49C}lice', tags: 'a,b', blocked: '1', total_spent_usd: '12.5' });
    expect([read.id, read.phone, read.initial, read.tags, read.blocked, read.totalSpentUsd]).toEqual([4, '96394412', '\u{1D49C}', ['a', 'b'], true, 12.5]);
    const blank = BizCustomer.fromJson({ name: '  ' });
    expect([blank.phone, blank.initial, blank.id]).toEqual(['', '#', 0]);
    expect(blank.copyWith({ name: null, blocked: true }).name).toBeNull();
    expect(read.copyWith({ blockedReason: null }).blockedReason).toBeNull();
    expect(read.copyWith({ name: 'Sara' }).name).toBe('Sara');
  });

  // Ratings are held within 0 to 5: 7 becomes 5 and -1 becomes 0.
  test.each([
    [7, 5],
    [-1, 0],
    ['4', 4],
    [undefined, 0],
  ])('a review rating of %p reads %p', (rating, expected) => {
    expect(BizCustomerReview.fromJson({ rating }).rating).toBe(expected);
  });

  test('an order without a currency is in SYP; the status is kept as sent', () => {
    expect(BizCustomerOrder.fromJson({ status: ' Delivered ' })).toMatchObject({ currency: 'SYP', status: ' Delivered ' });
    expect(BizCustomerOrder.fromJson({ currency: 'usd' }).currency).toBe('USD');
  });

  // hasMore follows from the counts and not from the rows received: page 1 at 100 a page covers
  // 100 matches, so 101 leaves one more. Without paging, the matched count is the 2 rows sent.
  test.each<[string, Record<string, unknown>, [number, number, number, boolean]]>([
    ['no paging', { data: [{ id: 1 }, { id: 2 }] }, [1, 50, 2, false]],
    ['page 1 of 100 matched at 100 a page', { data: [{ id: 1 }], page: { page: 1, limit: 100, matched: 100 } }, [1, 100, 100, false]],
    ['page 1 of 101 matched at 100 a page', { data: [{ id: 1 }], page: { page: 1, limit: 100, matched: 101 } }, [1, 100, 101, true]],
  ])('a list answer with %s', (_case, body, [page, limit, matched, hasMore]) => {
    const read = BizCustomersPage.fromBody(body);
    expect([read.page, read.limit, read.matched, read.hasMore]).toEqual([page, limit, matched, hasMore]);
  });
});

test('waLink keeps only the digits and encodes the message', () => {
  expect(waLink('+963 944 123', { text: 'hello there' })).toBe('https://wa.me/963944123?text=hello%20there');
  expect(waLink('0944', { text: '' })).toBe('https://wa.me/0944');
  expect(waLink('0944')).toBe('https://wa.me/0944');
});

test('prettyPhone groups a Syrian number and prefixes any other with a plus', () => {
  // A 12-digit number starting with 963 is split into groups of three; input without digits gives
  // an empty text, not a lone plus.
  expect(['963944123456', '+963 944-123-456', '905320000000', '12', '', 'none'].map((raw) => withoutIsolates(prettyPhone(raw)))).toEqual([
    '+963 944 123 456',
    '+963 944 123 456',
    '+905320000000',
    '+12',
    '',
    '',
  ]);
});

/*
 * Checks the text and flags of a customer's card, from raw JSON through BizCustomer.fromJson to
 * customerCardLines, with English texts.
 */
import { BizCustomer } from '../../../../core/models/biz/customer_book';
import { translator } from '../../../../core/translations/translator';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { customerCardLines } from './customer_card_lines';

beforeEach(() => translator.setLocale('en'));

/**
 * A fixed clock, passed in explicitly, keeps the relative time stable: 7 March at noon is exactly
 * 72 hours earlier, hence "3 days ago".
 */
const now = new Date('2026-03-10T12:00:00Z');
/**
 * The case's fields are spread last, so they can override the default id and phone.
 */
const card = (json: Record<string, unknown>) => customerCardLines(BizCustomer.fromJson({ id: 1, phone: '963944123456', ...json }), now);

describe('customer card lines', () => {
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof customerCardLines>>]>([
    ['a nameless customer shows the formatted phone', { name: null }, { title: ltrIsolated('+963 944 123 456'), titleIsPhone: true }],
    ['a blank name counts as none', { name: '  ' }, { title: ltrIsolated('+963 944 123 456'), titleIsPhone: true }],
    ['a named one shows the name', { name: 'Sara' }, { title: 'Sara', titleIsPhone: false }],
    ['one order is not returning', { orders_count: 1 }, { returning: false, blocked: false }],
    ['two orders and a block show both chips', { orders_count: 2, blocked: true }, { returning: true, blocked: true }],
    ['neither city nor last order: no second line', {}, { detail: null }],
    ['the city alone', { city_name: 'Homs' }, { detail: 'Homs' }],
    ['the city and the time since the last order', { city_name: 'Homs', last_order_at: '2026-03-07T12:00:00Z' }, { detail: 'Homs · 3 days ago' }],
  ])('%s', (_name, json, expected) => {
    // Compares just the fields a case names, so each row states what it is about and ignores the
    // rest.
    expect(card(json)).toMatchObject(expected);
  });
});

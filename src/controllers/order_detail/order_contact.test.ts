/*
 * Covers the WhatsApp chats between the shopper and the store, in both directions. The test source
 * supplies the store's number through `whatsapp`, records addresses in `opened`, and fails to open
 * when `opens` is false or an error. A chat goes through number lookup, an optional question to
 * the shopper, the link, and an error message when nothing opened; the tests stop that path at
 * each stage.
 */
import { plainDualMoney } from '../../core/utils/money';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import type { OrderDetailState } from './order_detail_state';
import { order, orderDetailSuite } from './testing/order_detail_suite';

const detail = orderDetailSuite();
const { open } = detail;

describe('the store and its buyer', () => {
  // The local leading 0 becomes 963 and a leading 00 is dropped, so both spellings give the same
  // digits. Five digits are too few, which gives null and no chat.
  test.each([
    ['a local mobile', '0944123456', '963944123456'],
    ['with "00"', '00963944123456', '963944123456'],
    ['too short', '12345', null],
  ])('the buyer chat from the customer phone: %s', async (_name, phone, digits) => {
    const s = open({ order: order({ customer_phone: phone, customer_name: 'Rami', merchant_name: 'Bakery' }) });
    expect(s.contact.buyerWhatsapp).toBe(digits);
    expect(await s.contact.openBuyerWhatsapp()).toBe(digits !== null);
    if (digits) expect(new URL(detail.source.opened[0]!).pathname).toBe(`/${digits}`);
  });
});

describe('the store on WhatsApp', () => {
  test('one shared lookup; the number goes into the link as digits, the text encoded', async () => {
    translator.setLocale('en');
    detail.source.whatsapp = '+963 (944) 123-456';
    // The amounts come to 1000 + 200 − 1500 = −300, which the message shows as 0. The `&` in the
    // item name would cut the text short if the link were not encoded.
    const s = open({ order: order({ order_value_syp: 1000, delivery_fee_syp: 200, coupon_discount_syp: 1500, metadata: { cart_items: [{ productId: 1, qty: 2, nameAr: 'زعتر & زيت' }] } }) });
    const [a, b] = await Promise.all([s.contact.lookUpStoreWhatsapp(), s.contact.lookUpStoreWhatsapp()]);
    expect([a, b, s.contact.storeWhatsapp]).toEqual(['963944123456', '963944123456', '963944123456']);
    expect(await s.contact.openStoreWhatsapp()).toBe(true);
    // Three readers, the two parallel lookups and the opening itself, share one stored promise and
    // so one request.
    expect(detail.source.calls.filter((c) => c.startsWith('whatsapp'))).toHaveLength(1);
    const url = new URL(detail.source.opened[0]!);
    expect(url.origin + url.pathname).toBe('https://wa.me/963944123456');
    const text = url.searchParams.get('text')!;
    // Arabic item names in every language; the total never below 0; a dash for a missing address.
    expect(text.split('\n')).toEqual([
      'Hello, I ordered from your store on Mirdane',
      'Order: MRD-7',
      '• زعتر & زيت × 2',
      `Total: ${plainDualMoney(0, 'SYP')}`,
      'Address: —',
      'Order details: https://mirdane.example/o/tok12345',
    ]);
  });

  test.each([['12345'], [null], ['call me']])('no chat for a number that cannot be dialled (%s)', async (raw) => {
    detail.source.whatsapp = raw;
    const s = open({ order: order() });
    expect(await s.contact.openStoreWhatsapp()).toBe(false);
    expect(detail.source.opened).toEqual([]);
  });

  // The last two numbers are how often the shopper is asked and how many chats open.
  // `offerStoreChat` tests its flag only for truthiness, so the text "true" has to be dropped when
  // the page's arguments are read.
  test.each([
    ['offered after a cash order, yes', { openStoreWhatsapp: true }, true, 1, 1],
    ['offered, later', { openStoreWhatsapp: true }, false, 1, 0],
    ['not asked for', {}, true, 0, 0],
    ['asked for, but "true" as text', { openStoreWhatsapp: 'true' }, true, 0, 0],
  ])('the store-chat offer: %s', async (_name, args, answer, asked, opened) => {
    detail.source.whatsapp = '+963944123456';
    const s = open({ order: order(), ...args });
    const ask = jest.fn(async () => answer);
    await s.contact.offerStoreChat(ask);
    expect([ask.mock.calls.length, detail.source.opened.length]).toEqual([asked, opened]);
  });

  test.each([
    ['after the offer', (s: OrderDetailState) => s.contact.offerStoreChat(async () => true)],
    ['from the store card', (s: OrderDetailState) => s.contact.chatWithStore()],
  ])('a chat that does not open says so %s, for a refusal and a throw alike', async (_name, chat) => {
    const shown = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
    detail.source.whatsapp = '+963944123456';
    // `openStoreWhatsapp` turns a rejected open into false, so the refusal and the throw each lead
    // to one message, two in all.
    for (const opens of [false, new Error('no app')]) {
      detail.source.opens = opens;
      detail.closeLast();
      expect(await chat(open({ order: order(), openStoreWhatsapp: true }))).toBe(false);
    }
    expect(shown.mock.calls).toEqual([[tr('wa_open_failed')], [tr('wa_open_failed')]]);
    shown.mockRestore();
  });

  test('no word when there is no number to chat with, or the shopper says later', async () => {
    const shown = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
    // Opening is set to fail, so any attempt would show an error; an empty list means that both
    // paths ended before one was made.
    detail.source.opens = false;
    expect(await open({ order: order() }).contact.chatWithStore()).toBe(false);
    detail.source.whatsapp = '+963944123456';
    detail.closeLast();
    expect(await open({ order: order(), openStoreWhatsapp: true }).contact.offerStoreChat(async () => false)).toBe(false);
    expect([shown.mock.calls, detail.source.opened]).toEqual([[], []]);
    shown.mockRestore();
  });

  test('no offer without the order record or without a store number', async () => {
    detail.source.whatsapp = '+963944123456';
    const ask = jest.fn(async () => true);
    // Opened by id alone, the arguments carry no order, so the offer ends before the number is
    // looked up. The second page has the order but finds no number.
    await open({ orderId: 7, openStoreWhatsapp: true }).contact.offerStoreChat(ask);
    detail.closeLast();
    detail.source.whatsapp = null;
    await open({ order: order(), openStoreWhatsapp: true }).contact.offerStoreChat(ask);
    expect([ask.mock.calls.length, detail.source.opened]).toEqual([0, []]);
  });
});

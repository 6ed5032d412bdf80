/*
 * Checks when an order carries a store courier and how its fields are tidied. The same courier
 * object is read first through a whole order, where the shipping mode decides, and then directly
 * through OwnCourier.fromJson with one field changed per row.
 */
import { DeliveryOrder } from './delivery_order';
import { OwnCourier } from './own_courier';

describe('own courier', () => {
  const courier = { name: ' Sami ', kind: 'store', phone: '+963 944', phone_wa: '+963 944 123 456', dispatched_at: '2025-01-01T10:00:00Z' };

  test('is read only for the "own" mode', () => {
    expect(DeliveryOrder.fromJson({ metadata: { shipping_mode_local: 'own', own_courier: courier } }).ownCourier).toMatchObject({
      name: 'Sami',
      kind: 'store',
      phone: '+963 944',
      whatsappDigits: '963944123456',
    });
    // The courier data is complete here, so the mode alone makes the result null.
    expect(DeliveryOrder.fromJson({ metadata: { shipping_mode_local: 'pickup', own_courier: courier } }).ownCourier).toBeNull();
  });

  test.each<[string, unknown, Partial<OwnCourier> | null]>([
    ['without a dispatch time', { ...courier, dispatched_at: undefined }, null],
    ['with a blank name', { ...courier, name: '   ' }, null],
    ['not an object', 'Sami', null],
    ['8 digits for WhatsApp', { ...courier, phone_wa: '+ 9639 4412' }, { whatsappDigits: null }],
    ['another kind', { ...courier, kind: 'Store' }, { kind: 'company' }],
    ['no phone', { ...courier, phone: '' }, { phone: null }],
  ])('%s', (_label, value, expected) => {
    // "+ 9639 4412" leaves 96394412, eight digits and one short of the nine required, so
    // whatsappDigits is null while the courier stays.
    const got = OwnCourier.fromJson(value);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });
});

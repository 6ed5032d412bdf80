import { storeChangesBody } from './merchant_store_gateway';

describe('a store change as sent', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no amounts: as given', { isCurrentlyOpen: false }, { isCurrentlyOpen: false }],
    [
      'every amount under its server name, keys in their order',
      { deliveryRadiusKm: 5, minOrderValue: 20, baseDeliveryFee: 2.5, perKmFee: 0, urgentSurcharge: 1.5, freeShippingThreshold: null, settlementMode: 'wallet' },
      { deliveryRadiusKm: 5, minOrderValueSyp: 20, baseDeliveryFeeSyp: 2.5, perKmFeeSyp: 0, urgentSurchargeSyp: 1.5, freeShippingThresholdSyp: null, settlementMode: 'wallet' },
    ],
  ])('%s', (_name, changes, body) => {
    const sent = storeChangesBody(changes);
    expect([sent, Object.keys(sent)]).toEqual([body, Object.keys(body)]);
  });
});

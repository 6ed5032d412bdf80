/*
 * Checks two translations between the app and the server: the amount names of an outgoing store
 * change, tested as a plain function, and the incoming sales report, read through a gateway over a
 * fake client. No network is involved, so each report row depends only on the answer it stubs.
 */
import { ApiEndpoints } from '../api/api_endpoints';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { MerchantStoreGateway, storeChangesBody } from './merchant_store_gateway';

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
    // toEqual ignores the order of object keys, so the key lists are compared too; arrays compare
    // by position.
    expect([sent, Object.keys(sent)]).toEqual([body, Object.keys(body)]);
  });
});

describe('the sales report as read', () => {
  test.each<[string, Record<string, unknown>, { currency: string; gross: number } | null]>([
    ['no data', { success: true }, null],
    ['a list for data', { success: true, data: [{ summary: { grossSyp: 5 } }] }, null],
    ['a text for data', { success: true, data: 'x' }, null],
    ['a report without a currency', { success: true, data: { summary: { grossSyp: 5 } } }, { currency: 'SYP', gross: 5 }],
    ['a report in its own currency', { success: true, data: { summary: { grossSyp: '7', currency: 'usd' } } }, { currency: 'USD', gross: 7 }],
    ['a summary of the wrong shape', { success: true, data: { summary: [1] } }, { currency: 'SYP', gross: 0 }],
  ])('%s', async (_name, answer, expected) => {
    const api = new FakeApiClient();
    api.get.mockResolvedValue(answer);
    const report = await new MerchantStoreGateway(api).reports(30, 'SYP');
    // A null report stays null; otherwise just two fields are picked, so the rows need not spell
    // out the whole report.
    expect(report && { currency: report.currency, gross: report.revenue.gross }).toEqual(expected);
    // The day count travels as text: 30 is sent as '30'.
    expect(api.get).toHaveBeenCalledWith(ApiEndpoints.merchantReports, { queryParameters: { days: '30' } });
  });
});

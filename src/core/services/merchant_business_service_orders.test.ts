/*
 * Checks the order actions that change or print something: self-delivery, self-dispatch and batch
 * printing. The tests look at both ends of a call, the path and body handed to the fake client and
 * the result built from its answer. Delivery and dispatch go through `tryPost` and printing
 * through the guard, yet both report a failed request as a result instead of throwing.
 */
import { okWith } from '../api/action_result';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient, type JsonObject } from '../api/api_client';
import { handleResponseError } from '../api/pipeline/failure_mapping';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { translator } from '../translations/translator';
import { MerchantStoreScope } from './biz/merchant_store_scope';
import { MerchantBusinessService } from './merchant_business_service';

let api: FakeApiClient;
let service: MerchantBusinessService;

// The fake client must be in the container before the service is found, so that the calls land on
// it.
beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore({}));
  container.find(MerchantStoreScope).resetForTests();
  container.find(MerchantStoreScope).select(1);
  api = new FakeApiClient();
  container.put(ApiClient, api);
  service = container.find(MerchantBusinessService);
});
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

/**
 * Goes through the API's own failure mapping, so status, code and message reach the service as
 * they would from a real refusal.
 */
const httpFailure = (status: number, body: JsonObject = {}): unknown => handleResponseError({ status, data: body, statusText: '', headers: {}, config: { headers: {} } } as never);

describe('self-delivery calls', () => {
  // The status comes from the answer when it names one, even if it differs from 'delivered'; that
  // word is only the fallback for an answer without it.
  test.each<[string, JsonObject, string]>([
    ['the answer names the status', { success: true, data: { status: 'delivered_self' } }, 'delivered_self'],
    ['an answer without data still succeeds', { success: true }, 'delivered'],
  ])('delivered: %s', async (_name, answer, status) => {
    api.post.mockResolvedValueOnce(answer);
    await expect(service.markDeliveredSelf(7)).resolves.toEqual(okWith(status));
    expect(api.post.mock.calls[0]![0]).toBe('/api/cargo/orders/merchant/orders/7/delivered-self');
  });

  // Without a courier the body data is {}, and an answer lacking `own_courier` gives a success
  // with null. With one, name and phone are trimmed before sending, and the returned record is the
  // server's, not the one passed in: it has no phone here.
  test('a dispatch sends {} alone, or the trimmed company courier', async () => {
    api.post.mockResolvedValueOnce({ success: true, data: {} });
    await expect(service.markDispatchedSelf(7)).resolves.toEqual(okWith(null));
    api.post.mockResolvedValueOnce({ success: true, data: { own_courier: { name: 'Fast' } } });
    await expect(service.markDispatchedSelf(7, { name: ' Fast ', phone: ' 0933 ' })).resolves.toEqual(okWith({ name: 'Fast' }));
    expect(api.post.mock.calls.map((c) => c[1])).toEqual([{ data: {} }, { data: { courier: { kind: 'company', name: 'Fast', phone: '0933' } } }]);
  });

  // The code from the response body survives into the result, so a page can tell this refusal from
  // others.
  test('a refused dispatch is a failure with its code', async () => {
    api.post.mockRejectedValueOnce(httpFailure(422, { success: false, code: 'OWN_DELIVERY_INCOMPLETE', message: 'no courier' }));
    const refused = await service.markDispatchedSelf(7);
    expect([refused.ok, refused.code, refused.value]).toEqual([false, 'OWN_DELIVERY_INCOMPLETE', null]);
    expect(refused.message).toBeTruthy();
  });

  // The ids keep the caller's order, 3 before 1. The bytes come back unchanged, and a 404 gives
  // the "absent" state as it does for JSON reads.
  test('print posts the ids and kind and gives the bytes; a failure its own text', async () => {
    const pdf = new Uint8Array([37, 80]);
    api.postBytes.mockResolvedValueOnce(pdf);
    await expect(service.printBatch([3, 1], 'label')).resolves.toEqual(okWith(pdf));
    expect(api.postBytes).toHaveBeenCalledWith('/api/cargo/orders/merchant/orders/print', { ids: [3, 1], kind: 'label' });
    api.postBytes.mockRejectedValueOnce(httpFailure(404));
    expect((await service.printBatch([3], 'invoice')).state).toBe('absent');
  });
});

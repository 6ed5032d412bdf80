/*
 * Tests the permissions service against a fake API client, then the gate that shows or closes a
 * page by those rights. Each test starts with a new client and service in the container, which is
 * reset afterwards. Deferred answers hold a request open, so the tests can look at the time in
 * between: callers sharing a load, a load dropped by `clear`, and a page shown while rights are
 * pending.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PermissionGate } from '../../../app/widgets/business/permission_gate';
import { merchantPermissions } from './merchant_permissions_hook';
import { container } from '../../../platform/container';
import { type JsonObject } from '../../api/api_client';
import { handleResponseError } from '../../api/pipeline/failure_mapping';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { translator } from '../../translations/translator';
import { MerchantPermissionsService } from './permissions_service';

let api: FakeApiClient;

beforeEach(() => {
  // The denied page is checked by its English text, so the locale must be fixed.
  translator.setLocale('en');
  api = new FakeApiClient();
  // The registered hook looks the service up in the container on each call, so it reaches this
  // instance and its fake client.
  container.put(MerchantPermissionsService, new MerchantPermissionsService(api));
});
afterEach(() => container.reset());

const rights = (role: string, permissions: JsonObject = {}) => ({ success: true, data: { role, permissions } });

/**
 * A promise's executor runs at once, so `resolve` is already set when this returns; the `!` tells
 * the compiler so.
 */
function deferred(): { promise: Promise<JsonObject>; resolve: (answer: JsonObject) => void } {
  let resolve!: (answer: JsonObject) => void;
  const promise = new Promise<JsonObject>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Passes a bare 404 response through the app's own failure mapping, so the rejection has the form
 * that mapping gives and not a hand-made one.
 */
function notFound(): unknown {
  return handleResponseError({ status: 404, data: {}, statusText: '', headers: {}, config: { headers: {} } } as never);
}

describe('MerchantPermissionsService', () => {
  test('it registers itself for the controller and the store scope', async () => {
    api.get.mockResolvedValue(rights('seller', { orders: true }));
    // Goes through the hook, which the service's module fills when it is imported, then checks
    // that the container's instance got the rights.
    await merchantPermissions()!.refresh();
    expect(container.find(MerchantPermissionsService).can('orders')).toBe(true);
  });

  test('two refreshes in a row send one request; a later one asks again', async () => {
    const service = container.find(MerchantPermissionsService);
    const answer = deferred();
    api.get.mockReturnValueOnce(answer.promise);
    const first = service.refresh();
    const second = service.refresh();
    // The very same promise is expected, not just an equal outcome.
    expect(second).toBe(first);
    answer.resolve(rights('seller', { orders: true }));
    await first;
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/permissions', {});
    // The first load has cleared the in-flight promise by now, so this sends a second request. The
    // viewer's rights list no areas, and loaded rights refuse what they don't list.
    api.get.mockResolvedValueOnce(rights('viewer'));
    await service.refresh();
    expect([api.get.mock.calls.length, service.can('orders')]).toEqual([2, false]);
  });

  test('clear during a load drops its answer; the next refresh loads anew', async () => {
    const service = container.find(MerchantPermissionsService);
    const stale = deferred();
    api.get.mockReturnValueOnce(stale.promise);
    const loading = service.refresh();
    // Forgets the pending promise and outdates its generation, so the next refresh can't be handed
    // the old load.
    service.clear();
    api.get.mockResolvedValueOnce(rights('viewer'));
    const fresh = service.refresh();
    expect(fresh).not.toBe(loading);
    stale.resolve(rights('owner'));
    // Waiting for both gives the stale `owner` answer its chance to overwrite the rights; `viewer`
    // must remain.
    await Promise.all([loading, fresh]);
    expect(service.permissions?.role).toBe('viewer');
  });

  test.each<[string, () => Promise<JsonObject>, string | null]>([
    ['not ready', () => Promise.resolve({ success: false, error: 'NOT_READY' }), null],
    ['a 404', () => Promise.reject(notFound()), null],
    ['another failure', () => Promise.resolve({ success: false, error: 'SERVER_ERROR' }), 'seller'],
  ])('after rights were loaded, %s leaves the rights of role %s', async (_case, answer, role) => {
    const service = container.find(MerchantPermissionsService);
    // Rights have to be loaded first, or a null role afterwards would prove nothing.
    api.get.mockResolvedValueOnce(rights('seller', { orders: true }));
    await service.refresh();
    // The row's function runs only when the request is made, so a rejected promise doesn't exist
    // before the service is there to handle it.
    api.get.mockImplementationOnce(answer);
    await service.refresh();
    expect(service.permissions?.role ?? null).toBe(role);
    // Without rights every area is open again; kept rights still refuse what they lack.
    expect(service.can('money')).toBe(role === null);
  });

  test.each<[string, () => Promise<JsonObject>]>([
    ['not ready', () => Promise.resolve({ success: false, error: 'NOT_READY' })],
    ['a 404', () => Promise.reject(notFound())],
    ['a failed first load', () => Promise.resolve({ success: false, error: 'SERVER_ERROR' })],
  ])('missing rights admit everything: before a load and after %s', async (_case, answer) => {
    const service = container.find(MerchantPermissionsService);
    expect([service.can('orders'), service.canAny(['orders', 'money'])]).toEqual([true, true]);
    api.get.mockImplementationOnce(answer);
    await service.refresh();
    // The null shows that `money` is allowed because rights are missing, not because a record
    // grants it.
    expect([service.permissions, service.can('money'), service.canAny(['products'])]).toEqual([null, true, true]);
  });
});

describe('PermissionGate', () => {
  const page = (
    <PermissionGate areas={['orders']}>
      <Text>orders page</Text>
    </PermissionGate>
  );

  test('while the rights load it shows the page; rights without the area then close it', async () => {
    const answer = deferred();
    api.get.mockReturnValueOnce(answer.promise);
    render(page);
    expect(screen.getByText('orders page')).toBeTruthy();
    const load = container.find(MerchantPermissionsService).refresh();
    // Checked again with the request open: the rights are still null, which admits the page.
    expect(screen.getByText('orders page')).toBeTruthy();
    // The answer and the wait for `load` both sit inside `act`, so the re-render caused by the new
    // rights is done before the checks below.
    await act(async () => {
      answer.resolve(rights('viewer', { orders: false }));
      await load;
    });
    expect(screen.queryByText('orders page')).toBeNull();
    expect(screen.getByTestId('permission-gate-denied')).toBeTruthy();
    expect(screen.getByText('Not in your permissions')).toBeTruthy();
    expect(screen.queryByTestId('app-back-button')).toBeNull();
  });

  // The owner's row lists no areas, so the role alone opens the page. The last two rows leave the
  // rights null.
  test.each<[string, () => Promise<JsonObject>]>([
    ['rights with the area', () => Promise.resolve(rights('dispatcher', { orders: true }))],
    ['the owner with no areas', () => Promise.resolve(rights('owner'))],
    ['rights the server does not offer', () => Promise.reject(notFound())],
    ['rights that failed to load', () => Promise.resolve({ success: false, error: 'SERVER_ERROR' })],
  ])('%s keep the page open', async (_case, answer) => {
    api.get.mockImplementationOnce(answer);
    render(page);
    await act(() => container.find(MerchantPermissionsService).refresh());
    expect(screen.getByText('orders page')).toBeTruthy();
    expect(screen.queryByTestId('permission-gate-denied')).toBeNull();
  });
});

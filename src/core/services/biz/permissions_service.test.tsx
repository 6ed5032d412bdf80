import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PermissionGate } from '../../../app/widgets/business/permission_gate';
import { merchantPermissions } from './merchant_permissions_hook';
import { container } from '../../../platform/container';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { handleResponseError } from '../../api/pipeline/failure_mapping';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { translator } from '../../translations/translator';
import { waitFor } from '../../../testing/wait_for';
import { MerchantPermissionsService } from './permissions_service';

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
});
afterEach(() => container.reset());

const rights = (role: string, permissions: JsonObject = {}) => ({ success: true, data: { role, permissions } });

function deferred(): { promise: Promise<JsonObject>; resolve: (answer: JsonObject) => void } {
  let resolve!: (answer: JsonObject) => void;
  const promise = new Promise<JsonObject>((r) => (resolve = r));
  return { promise, resolve };
}

function notFound(): unknown {
  return handleResponseError({ status: 404, data: {}, statusText: '', headers: {}, config: { headers: {} } } as never);
}

describe('MerchantPermissionsService', () => {
  test('it registers itself for the controller and the store scope', async () => {
    api.get.mockResolvedValue(rights('seller', { orders: true }));
    await merchantPermissions()!.refresh();
    expect(MerchantPermissionsService.to.can('orders')).toBe(true);
  });

  test('two refreshes in a row send one request; a later one asks again', async () => {
    const service = MerchantPermissionsService.to;
    const answer = deferred();
    api.get.mockReturnValueOnce(answer.promise);
    const first = service.refresh();
    const second = service.refresh();
    expect(second).toBe(first);
    expect(service.status).toBe('loading');
    answer.resolve(rights('seller', { orders: true }));
    await first;
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/permissions', {});
    api.get.mockResolvedValueOnce(rights('viewer'));
    await service.refresh();
    expect([api.get.mock.calls.length, service.can('orders')]).toEqual([2, false]);
  });

  test('clear during a load drops its answer; the next refresh loads anew', async () => {
    const service = MerchantPermissionsService.to;
    const stale = deferred();
    api.get.mockReturnValueOnce(stale.promise);
    const loading = service.refresh();
    service.clear();
    api.get.mockResolvedValueOnce(rights('viewer'));
    const fresh = service.refresh();
    expect(fresh).not.toBe(loading);
    stale.resolve(rights('owner'));
    await Promise.all([loading, fresh]);
    expect([service.permissions?.role, service.status]).toEqual(['viewer', 'loaded']);
  });

  test.each<[string, () => Promise<JsonObject>, string, string | null]>([
    ['not ready', () => Promise.resolve({ success: false, error: 'NOT_READY' }), 'unavailable', null],
    ['a 404', () => Promise.reject(notFound()), 'unavailable', null],
    ['another failure', () => Promise.resolve({ success: false, error: 'SERVER_ERROR' }), 'loaded', 'seller'],
  ])('after rights were loaded, %s gives %s', async (_case, answer, status, role) => {
    const service = MerchantPermissionsService.to;
    api.get.mockResolvedValueOnce(rights('seller', { orders: true }));
    await service.refresh();
    api.get.mockImplementationOnce(answer);
    await service.refresh();
    expect([service.status, service.permissions?.role ?? null]).toEqual([status, role]);
  });

  test('asked through the service, nothing is allowed until rights are held', async () => {
    const service = MerchantPermissionsService.to;
    expect([service.can('orders'), service.canAny(['orders', 'money'])]).toEqual([false, false]);
    api.get.mockResolvedValueOnce({ success: false, error: 'NOT_READY' });
    await service.refresh();
    expect(service.can('orders')).toBe(false);
  });
});

describe('PermissionGate', () => {
  const page = (
    <PermissionGate areas={['orders']}>
      <Text>orders page</Text>
    </PermissionGate>
  );

  test('it loads the rights, shows a spinner meanwhile, then the page the rights allow', async () => {
    const answer = deferred();
    api.get.mockReturnValueOnce(answer.promise);
    render(page);
    expect(screen.getByTestId('permission-gate-loading')).toBeTruthy();
    expect(screen.queryByText('orders page')).toBeNull();
    await act(async () => answer.resolve(rights('dispatcher', { orders: true })));
    await act(() => waitFor(() => expect(screen.getByText('orders page')).toBeTruthy()));
  });

  test.each<[string, () => Promise<JsonObject>, string]>([
    ['rights without the area', () => Promise.resolve(rights('viewer', { orders: false })), 'permission-gate-denied'],
    ['rights the server does not offer', () => Promise.reject(notFound()), 'permission-gate-denied'],
    ['rights that failed to load', () => Promise.resolve({ success: false, error: 'SERVER_ERROR' }), 'biz-error'],
  ])('%s keep the page closed', async (_case, answer, panel) => {
    api.get.mockImplementationOnce(answer);
    render(page);
    await act(() => waitFor(() => expect(screen.getByTestId(panel)).toBeTruthy()));
    expect(screen.queryByText('orders page')).toBeNull();
    if (panel === 'permission-gate-denied') expect(screen.getByText('Not in your permissions')).toBeTruthy();
  });

  test('a failed load is tried again from the error panel', async () => {
    api.get.mockResolvedValueOnce({ success: false, error: 'SERVER_ERROR' }).mockResolvedValueOnce(rights('owner'));
    render(page);
    await act(() => waitFor(() => expect(screen.getByTestId('biz-error')).toBeTruthy()));
    fireEvent.press(screen.getByTestId('biz-error-action'));
    await act(() => waitFor(() => expect(screen.getByText('orders page')).toBeTruthy()));
  });
});

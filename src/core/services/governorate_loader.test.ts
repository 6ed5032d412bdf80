/*
 * Checks how governorates are loaded through a fake API client: which country is asked for, how
 * rows are read, and what is returned when the server gives nothing usable. The client is
 * registered before a test, the country by the test itself, and the container reset afterwards
 * drops both.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { NetworkException } from '../api/api_exceptions';
import { loadGovernorates } from './governorate_loader';
import { OperatingCountryService } from './operating_country_service';

let api: FakeApiClient;

function operatingIn(country: string | null): void {
  const service = new OperatingCountryService();
  service.country = country;
  container.put(OperatingCountryService, service);
}

beforeEach(() => {
  api = new FakeApiClient();
  container.put(ApiClient, api);
});

afterEach(() => container.reset());

test('the server list is taken in its order; unreadable items are skipped', async () => {
  operatingIn('lebanon');
  // The text item and the row without an id are dropped. The id 102 stays a number and '101' stays
  // text, while a missing Arabic name is filled from the name.
  api.get.mockResolvedValue({
    data: [{ id: 102, name: 'Mount Lebanon', name_ar: 'جبل لبنان' }, 'junk', { name: 'no id' }, { id: '101', name: 'Beirut' }],
  });
  await expect(loadGovernorates()).resolves.toEqual([
    { id: 102, name: 'Mount Lebanon', name_ar: 'جبل لبنان' },
    { id: '101', name: 'Beirut', name_ar: 'Beirut' },
  ]);
  expect(api.get).toHaveBeenCalledWith('/api/cargo/locations/states/lb');
});

// The answers are functions because this table is built before beforeEach has assigned the fake
// client.
test.each([
  ['the server is unreachable', () => api.get.mockRejectedValue(new NetworkException('No internet connection'))],
  ['the server has none', () => api.get.mockResolvedValue({ data: [] })],
  ['the answer is not a list', () => api.get.mockResolvedValue({ data: { id: 1 } })],
])('when %s, Syria falls back to its 14 built-in governorates and Lebanon to none', async (_case, answer) => {
  answer();
  operatingIn('syria');
  const syria = await loadGovernorates();
  expect(syria).toHaveLength(14);
  expect(syria[0]).toEqual({ id: 1, name: 'Damascus', name_ar: 'دمشق' });

  operatingIn('lebanon');
  await expect(loadGovernorates()).resolves.toEqual([]);
});

// No country is registered here, so the lookup finds none and the code defaults to "sy".
test('without an operating country service the Syrian list is asked for', async () => {
  api.get.mockRejectedValue(new Error('down'));
  await expect(loadGovernorates()).resolves.toHaveLength(14);
  expect(api.get).toHaveBeenCalledWith('/api/cargo/locations/states/sy');
});

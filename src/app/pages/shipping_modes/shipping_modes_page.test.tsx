/*
 * Renders the page over a real HomeController and CourierService; the API client, the presence
 * service and the vehicle question are fakes. Each test gets a new set from beforeEach, presses a
 * mode where needed, and waits with settle() before it reads the screen. The table at the end
 * calls recordLine directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { CourierService } from '../../../core/services/courier_service';
import { StorageService } from '../../../core/storage/storage_service';
import { translator } from '../../../core/translations/translator';
import { HomeController } from '../../../controllers/courier/home_controller';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { recordLine, ShippingModesPage } from './shipping_modes_page';
import { pendingSettled } from '../../../testing/wait_for';

/**
 * The three records have different ids and texts, so a line on screen tells which request it came
 * from: "Books #7" from the account's own shipments, "Gift #9" from the courier's.
 */
const TRIP = { id: 1, origin_city: 'Damascus', destination_city: 'Aleppo', status: 'active' };
const SENT = { id: 7, description: 'Books', origin_city: 'Damascus', destination_city: 'Homs', status: 'pending' };
const CARRIED = { id: 9, description: 'Gift', origin_city: 'Homs', destination_city: 'Damascus', status: 'in_transit' };

let api: FakeApiClient;
let home: HomeController;
let askForVehicle: jest.Mock<Promise<boolean>, []>;

beforeEach(async () => {
  // The expected texts are the English ones, such as "Active" for the status 'active'.
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore());
  api = new FakeApiClient();
  api.get.mockImplementation(async (path: string) => {
    // The account owns no vehicle, which is the condition the courier mode test depends on.
    if (path === '/api/cargo/vehicles/my') return { data: [] };
    if (path === '/api/cargo/trips' || path === '/api/cargo/trips/my') return { data: [TRIP] };
    if (path === '/api/cargo/shipments/my') return { data: [SENT] };
    if (path === '/api/cargo/shipments/driver/grouped') return { data: { active: [CARRIED] } };
    // A path not listed here rejects with its name in the message, instead of quietly answering
    // undefined.
    throw new Error(`unexpected ${path}`);
  });
  // Answers "Later" until a test overrides it.
  askForVehicle = jest.fn(async () => false);
  const presence = { startPeriodicPing: jest.fn(), goOffline: jest.fn(async () => undefined) };
  home = new HomeController({ gateway: new CourierService(api as never), storage: await new StorageService().init(), presence: () => presence as never, askForVehicle, openAddVehicle: jest.fn() });
  // Has to be registered before a render, because the page looks its controller up and takes no
  // props.
  container.put(HomeController, home);
  home.onInit();
});

afterEach(() => {
  home.onClose();
  container.reset();
});

async function settle(): Promise<void> {
  // Wrapped in act so that the updates made while requests settle reach the rendered tree before
  // the next assertion.
  await act(() => pendingSettled());
}

test('the stored mode is selected and its trips and shipments are listed; another mode loads its own', async () => {
  render(<ShippingModesPage />);
  await settle();
  expect(screen.getByTestId('shipping-mode-sender').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('Books #7')).toBeTruthy();
  // The trip has no description, so its title is just "#1"; the route and status stand in the
  // detail line checked here.
  expect(screen.getByText('Damascus – Aleppo · Active')).toBeTruthy();

  fireEvent.press(screen.getByTestId('shipping-mode-receiver'));
  await settle();
  expect(screen.getByTestId('shipping-mode-receiver').props.accessibilityState).toEqual({ selected: true });
  // The fake would still answer a trips request with TRIP, so an empty list shows that the
  // receiver mode lists no trips.
  expect(screen.getByTestId('shipping-modes-trips-empty')).toBeTruthy();
  // The fake ignores query parameters and returns the same shipment for either role, so the role
  // can only be checked on the call itself.
  expect(api.get).toHaveBeenCalledWith('/api/cargo/shipments/my', expect.objectContaining({ queryParameters: { role: 'receiver', limit: 20 } }));
});

test('a courier mode without a vehicle asks first: "Later" keeps the mode and its lists', async () => {
  render(<ShippingModesPage />);
  await settle();
  fireEvent.press(screen.getByTestId('shipping-mode-driver'));
  await settle();
  expect(askForVehicle).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('shipping-mode-sender').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('Books #7')).toBeTruthy();

  // From here the question is answered with yes, so the same press that was refused above now
  // switches the mode.
  askForVehicle.mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('shipping-mode-driver'));
  await settle();
  expect(screen.getByTestId('shipping-mode-driver').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('Gift #9')).toBeTruthy();
});

// In the last case the object and the null both read as blank: the route is "Homs" alone, without
// a dash, and no status follows.
test.each<[string, Record<string, unknown>, { title: string; detail: string }]>([
  ['a full shipment', SENT, { title: 'Books #7', detail: 'Damascus – Homs · Waiting for a courier' }],
  ['a record with no known field', { weight: 3 }, { title: '', detail: '' }],
  ['fields of the wrong type are left out', { id: 4, origin_city: { name: 'x' }, destination_city: 'Homs', status: null }, { title: '#4', detail: 'Homs' }],
])('a list line: %s', (_name, row, expected) => {
  expect(recordLine(row)).toEqual(expected);
});

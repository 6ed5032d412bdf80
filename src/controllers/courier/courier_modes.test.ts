/*
 * Exercises the courier presence reports and the home mode switch with a real CourierService over
 * a fake API client. The presence tests run on fake timers starting at 0, so lastPingAt reads
 * directly as elapsed milliseconds. The home tests replace the presence with two mocks and keep
 * the stored mode in memory. Both groups emit on the shared SessionEvents, so a test that
 * subscribed a service or controller ends with onClose.
 */
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { CourierService } from '../../core/services/courier_gateway';
import { SessionEvents } from '../../core/services/auth/session_events';
import { StorageService } from '../../core/storage/storage_service';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { DriverPresenceService, PRESENCE_INTERVAL_MS } from './driver_presence_service';
import { dashboardRequests, HomeController } from './home_controller';

const here = { latitude: 33.51, longitude: 36.29 };
/**
 * Moving the clock by zero lets pending promise callbacks run without changing Date.now(), so no
 * interval tick comes due.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('DriverPresenceService', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // With fixMs at 0 the position resolves at once; otherwise it takes that much fake time. The
  // reports helper matches the exact path, so it counts failed attempts but not the
  // '/presence/off' call.
  function presence(fixMs = 0) {
    const api = new FakeApiClient();
    api.post.mockResolvedValue({});
    const lifecycle = new FakeAppLifecycle();
    const position = jest.fn(() => (fixMs === 0 ? Promise.resolve(here) : new Promise<typeof here>((resolve) => setTimeout(() => resolve(here), fixMs))));
    const service = new DriverPresenceService({ gateway: new CourierService(api), position, lifecycle });
    const reports = () => api.post.mock.calls.filter(([path]) => path === '/api/cargo/driver/presence').length;
    return { api, lifecycle, position, service, reports };
  }

  test('the minute counts from the end of the last report that got through, so a slow fix spaces reports about 120 s', async () => {
    const { service, reports } = presence(5_000);
    service.startPeriodicPing();
    // The forced first report starts at 0 but gets through only when its fix arrives, so
    // lastPingAt is 5000 rather than 0.
    await jest.advanceTimersByTimeAsync(5_000);
    expect([reports(), service.lastPingAt]).toEqual([1, 5_000]);
    await jest.advanceTimersByTimeAsync(60_000); // tick at 60 s: 55 s after the last success, skipped
    expect(reports()).toBe(1);
    await jest.advanceTimersByTimeAsync(65_000); // tick at 120 s passes the gate, its fix ends at 125 s
    expect([reports(), service.lastPingAt]).toEqual([2, 125_000]);
    service.onClose();
  });

  test('a failed report keeps the gate open for the next tick and keeps its error', async () => {
    const { api, service, reports } = presence();
    // Only the first post fails. lastPingAt then stays null, which lets the tick at 60 s through
    // the gate, and that second attempt clears the error.
    api.post.mockRejectedValueOnce(new Error('offline'));
    service.startPeriodicPing();
    await flush();
    expect([service.lastPingAt, service.lastError]).toEqual([null, 'offline']);
    await jest.advanceTimersByTimeAsync(PRESENCE_INTERVAL_MS);
    await flush();
    expect([reports(), service.lastError]).toEqual([2, null]);
    service.onClose();
  });

  test('a return to the foreground forces a report while running, and nothing after going offline', async () => {
    const { api, lifecycle, service, reports } = presence();
    service.startPeriodicPing();
    // A second start forces another report but adds no timer or observer. The two starts and the
    // one resume below make the three reports expected.
    service.startPeriodicPing();
    await flush();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await flush();
    expect(reports()).toBe(3);
    await service.goOffline();
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/driver/presence/off');
    expect([service.lastPingAt, service.isRunning, lifecycle.observerCount]).toEqual([null, false, 0]);
    // Going offline removed the observer and cleared the interval, so neither another resume nor
    // three more minutes raises the count.
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await jest.advanceTimersByTimeAsync(3 * PRESENCE_INTERVAL_MS);
    expect(reports()).toBe(3);
    service.onClose();
  });

  test.each([
    ['lock', true],
    ['removeAccount', true],
    ['allDevices', false],
  ] as const)('a %s logout reports offline before the session ends (%s), then stops the timer', async (kind, reported) => {
    // For 'lock' and 'removeAccount' the hook goes offline and stops the timer itself. For
    // 'allDevices' it does nothing, so the timer runs until the signedOut event. Either way the
    // count stays at the one report from the start.
    const { api, service, reports } = presence();
    service.startPeriodicPing();
    await flush();
    await SessionEvents.runBeforeSignOut(1_000, kind);
    SessionEvents.emit({ kind: 'signedOut' });
    expect(api.post.mock.calls.some(([path]) => path === '/api/cargo/driver/presence/off')).toBe(reported);
    await jest.advanceTimersByTimeAsync(5 * PRESENCE_INTERVAL_MS);
    expect(reports()).toBe(1);
    service.onClose();
  });
});

describe('HomeController', () => {
  let storage: StorageService;
  beforeEach(async () => {
    // Each test gets an empty store, so a mode saved by one test cannot become the starting mode
    // of another.
    installKeyValueStore(new MemoryKeyValueStore({}));
    storage = await new StorageService().init();
  });
  afterEach(() => installKeyValueStore(null));

  // The vehicles argument is the list the vehicle count is taken from, and answer is what the
  // dialog mock resolves to. Any other GET returns one item whose id is the requested path, so a
  // loaded list shows which endpoint filled it.
  function home(vehicles: unknown, answer = false) {
    const api = new FakeApiClient();
    api.get.mockImplementation(async (path) => (path === '/api/cargo/vehicles/my' ? { data: vehicles } : { data: [{ id: path }] }));
    const presence = { startPeriodicPing: jest.fn(), goOffline: jest.fn(async () => undefined) };
    const askForVehicle = jest.fn(async () => answer);
    const openAddVehicle = jest.fn();
    const c = new HomeController({ gateway: new CourierService(api), storage, presence: () => presence as never, askForVehicle, openAddVehicle });
    return { api, c, presence, askForVehicle, openAddVehicle };
  }

  // 'empty' marks a list the mode does not request at all. An unknown mode such as 'something'
  // gets the same plan as 'center'.
  test.each([
    ['sender', ['/api/cargo/trips', { status: 'active', limit: 20 }], ['/api/cargo/shipments/my', { role: 'sender', limit: 20 }]],
    ['driver', ['/api/cargo/trips/my', undefined], ['/api/cargo/shipments/driver/grouped', undefined]],
    ['receiver', 'empty', ['/api/cargo/shipments/my', { role: 'receiver', limit: 20 }]],
    ['center', 'empty', ['/api/cargo/shipments/my', { role: 'center', limit: 20 }]],
    ['something', 'empty', ['/api/cargo/shipments/my', { role: 'center', limit: 20 }]],
    ['quick_orders', 'empty', 'empty'],
    ['quick_orders_driver', 'empty', 'empty'],
  ])('mode %s loads trips %j and shipments %j', (mode, trips, shipments) => {
    const plan = dashboardRequests(mode);
    const shape = (r: typeof plan.trips) => (r === 'empty' ? 'empty' : [r.path, r.query]);
    expect([shape(plan.trips), shape(plan.shipments)]).toEqual([trips, shipments]);
  });

  test('the presence starts and stops only across the courier boundary; the vehicle test runs each time', async () => {
    const { api, c, presence } = home([{ id: 1 }]);
    // The start mode is 'sender', so only this first switch crosses into courier modes. The next
    // two stay inside them, yet each still asks for the vehicles, which gives one start and three
    // vehicle reads.
    await c.switchMode('driver');
    await c.switchMode('quick_orders_driver');
    await c.switchMode('driver');
    expect([presence.startPeriodicPing.mock.calls.length, presence.goOffline.mock.calls.length]).toEqual([1, 0]);
    expect(api.get.mock.calls.filter(([p]) => p === '/api/cargo/vehicles/my')).toHaveLength(3);
    // Leaving for 'sender' goes offline once; 'sender' to 'center' crosses nothing. 'pilot' is not
    // a known mode, so the last switch is ignored.
    await c.switchMode('sender');
    await c.switchMode('center');
    expect([presence.startPeriodicPing.mock.calls.length, presence.goOffline.mock.calls.length]).toEqual([1, 1]);
    expect(storage.currentMode()).toBe('center');
    await c.switchMode('pilot');
    expect(c.currentMode).toBe('center');
  });

  test('no vehicle: "Later" keeps the mode; "Add a vehicle now" switches first, then opens the form', async () => {
    // An empty vehicle list is a successful count of 0, the one result that opens the dialog.
    const later = home([], false);
    await later.c.switchMode('driver');
    expect([later.c.currentMode, later.presence.startPeriodicPing.mock.calls.length, later.openAddVehicle.mock.calls.length]).toEqual(['sender', 0, 0]);
    const now = home([], true);
    await now.c.switchMode('driver');
    expect([now.c.currentMode, storage.currentMode(), now.presence.startPeriodicPing.mock.calls.length, now.openAddVehicle.mock.calls.length]).toEqual(['driver', 'driver', 1, 1]);
  });

  test('a failed vehicle test lets the switch through; failed lists keep what they had; sign-out forgets the mode', async () => {
    const { api, c } = home([{ id: 1 }]);
    await c.switchMode('sender');
    // switchMode starts its own load without awaiting it, so the test awaits a separate one before
    // reading the lists.
    await c.fetchDashboard();
    expect(c.trips).toEqual([{ id: '/api/cargo/trips' }]);
    // From here each GET rejects, the vehicle read included. An unknown count does not open the
    // dialog, and the trips loaded for 'sender' remain under 'driver'.
    api.get.mockRejectedValue(new Error('down'));
    await c.switchMode('driver');
    await c.fetchDashboard();
    expect([c.currentMode, c.trips, c.isLoading]).toEqual(['driver', [{ id: '/api/cargo/trips' }], false]);
    // The sign-out subscription is made in onInit, not in the constructor, so the event below
    // would change nothing without this call.
    c.onInit();
    SessionEvents.emit({ kind: 'signedOut' });
    expect([c.currentMode, c.trips]).toEqual(['sender', []]);
    c.onClose();
  });
});

/*
 * Checks that opening a notification switches the shipping home only when it should, and that it
 * copes without one. Each case registers a stub home with a given mode, opens a record of a given
 * type and compares the recorded switchMode calls.
 */
import type { HomeController } from '../../../controllers/courier/home_controller';
import type { InboxNotification } from '../../../core/models/inbox_notification';
import { container } from '../../../platform/container';
import { openNotification } from './open_notification';

/**
 * Only the type differs between cases; the remaining fields are fixed, so a different outcome can
 * come from nothing but the type and the stub's mode.
 */
const record = (type: string): InboxNotification => ({
  id: '1',
  type,
  title: 'Shipment',
  body: '',
  imageUrl: null,
  createdAt: null,
  isRead: false,
  entityType: null,
  entityId: null,
  appSource: null,
});

// The last test depends on this: it needs a container in which no home is left from the table
// above.
afterEach(() => container.reset());

// The shipping home is registered by name (the start does not carry its module); a tapped notification
// still finds it and turns it to the side the notification speaks to.
describe('a tapped notification and the shipping home', () => {
  // Columns: test name, notification type, the home's current mode, and the sides it is expected
  // to be switched to.
  test.each([
    ['a courier request turns a sender home to the courier side', 'new_request', 'sender', ['driver']],
    ['one for the side already shown leaves it', 'new_request', 'driver', []],
    ['one for the receiver leaves the home as it is', 'delivery_arriving', 'sender', []],
    ['one for no side leaves the home as it is', 'order_update', 'center', []],
  ])('%s', (_, type, mode, switches) => {
    const switchMode = jest.fn(async () => undefined);
    container.lazyPutNamed<typeof HomeController>('HomeController', () => ({ currentMode: mode, switchMode }) as unknown as HomeController);
    openNotification(record(type));
    // Each side is wrapped as an argument list, so ['driver'] becomes [['driver']], and an empty
    // list demands that switchMode was not called at all.
    expect(switchMode.mock.calls).toEqual(switches.map((side) => [side]));
  });

  test('without a shipping home registered, the notification still opens', () => {
    expect(() => openNotification(record('new_request'))).not.toThrow();
  });
});

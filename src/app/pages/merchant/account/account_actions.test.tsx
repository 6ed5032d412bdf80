/*
 * Tests switchRole, which asks for confirmation before it drops the stored role and returns to the
 * launch page. The real dialog is rendered through DialogHost and answered by its button texts,
 * while navigation is a fake whose offAllNamed is stubbed. A stored role is set before each test,
 * so both keeping and forgetting it can be seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { MemoryKeyValueStore } from '../../../../platform/kv_store/key_value_store';
import { installKeyValueStore, openDefaultStore } from '../../../../platform/kv_store/default_store';
import { Navigation } from '../../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { switchRole } from './account_actions';

let navigation: FakeNavigation;

beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore({ orders_role: 'merchant' }));
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
});

afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  container.reset();
  installKeyValueStore(null);
});

describe('switching role', () => {
  // A function, since navigation is replaced before each test and the spy must sit on the current
  // one.
  const offAll = () => jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);

  test('cancelling keeps the stored role and the page', async () => {
    const spy = offAll();
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise stays pending until the dialog is answered, so it is kept and awaited only
      // after the button press.
      done = switchRole();
    });
    fireEvent.press(await screen.findByText('Cancel'));
    await act(() => done);
    expect(openDefaultStore().read('orders_role')).toBe('merchant');
    expect(spy).not.toHaveBeenCalled();
  });

  test('confirming forgets the role before the launch page opens with its chooser', async () => {
    const spy = offAll().mockImplementation(async () => {
      // Checked inside the stub, at the moment of navigation: a check after the call could not
      // tell whether the role was removed before or after it.
      expect(openDefaultStore().read('orders_role')).toBeUndefined();
      return undefined;
    });
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = switchRole();
    });
    expect(await screen.findByText('The chooser will be shown again. You can switch between “Buy” and “Business / shop” at any time.')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await act(() => done);
    // The forcePicker argument is what asks the launch page for its chooser.
    expect(spy).toHaveBeenCalledWith('/launch', { forcePicker: true });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { MemoryKeyValueStore } from '../../../../platform/kv_store/key_value_store';
import { installKeyValueStore, openDefaultStore } from '../../../../platform/kv_store/default_store';
import { Navigation } from '../../../../platform/navigation/navigation';
import { FakeNavigation } from '../../../../platform/navigation/testing/fake_navigation';
import { accountTiles, ownerLines, switchRole } from './merchant_account_page';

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

test.each([
  ['no record at all', null, '', { name: 'Guest', phone: '', verified: false, avatar: null }],
  ['names but no phone', { firstName: 'Rami' }, 'Rami Haddad', { name: 'Rami Haddad', phone: '', verified: false }],
  ['the snake-case fields', { phone_number: '+963933200010', is_verified: true }, '  ', { name: 'Guest', phone: '+963933200010', verified: true }],
  ['the camel-case phone first', { phoneNumber: '+90555', phone_number: '+963', isVerified: false, is_verified: true }, 'A', { phone: '+90555', verified: true }],
])('the owner card from %s', (_name, record, displayName, expected) => {
  expect(ownerLines(record, displayName)).toMatchObject(expected);
});

test('the merchant edition has five tiles and no role switch; the customer edition adds it last', () => {
  expect(accountTiles(true).map((t) => t.key)).toEqual(['edit_profile', 'biz_design_title', 'biz_money_title', 'merchant_reports_title', 'settings']);
  expect(accountTiles(false).map((t) => t.key).at(-1)).toBe('orders_role_switch');
  expect(accountTiles(false)).toHaveLength(6);
});

describe('switching role', () => {
  const offAll = () => jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);

  test('cancelling keeps the stored role and the page', async () => {
    const spy = offAll();
    render(<DialogHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = switchRole();
    });
    fireEvent.press(await screen.findByText('Cancel'));
    await act(() => done);
    expect(openDefaultStore().read('orders_role')).toBe('merchant');
    expect(spy).not.toHaveBeenCalled();
  });

  test('confirming forgets the role before the launch page opens with its chooser', async () => {
    const spy = offAll().mockImplementation(async () => {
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
    expect(spy).toHaveBeenCalledWith('/launch', { forcePicker: true });
  });
});

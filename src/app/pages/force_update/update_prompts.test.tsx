/*
 * Tests both update prompts, the optional dialog and the forced page, with real services over a
 * fake platform and an in-memory store. The checks look at three outcomes: which address was
 * opened, which version is stored as dismissed, and which message is shown. Each test gets a new
 * store, platform and set of services, while dialogs and the snackbar are shared and are cleared
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { FakeAppInfoPlatform } from '../../../platform/app_info/testing/fake_app_info_platform';
import { container } from '../../../platform/container';
import { installKeyValueStore, openDefaultStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppVersionInfo } from '../../../core/models/app_version_info';
import { AppVersionService } from '../../../core/services/app_version_service';
import { StorageService } from '../../../core/storage/storage_service';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { ForceUpdatePage } from './force_update_page';
import { SoftUpdateDialog } from './soft_update_dialog';

const STORE = 'https://play.google.com/store/apps/details?id=app.mirdane';
/**
 * Fields are assigned onto a real AppVersionInfo, since ForceUpdatePage tests its argument with
 * instanceof and would treat a plain object as no info.
 */
const info = (fields: Partial<AppVersionInfo> = {}) => Object.assign(new AppVersionInfo('3.1.0', null, null, STORE, false, true), fields);

let platform: FakeAppInfoPlatform;

beforeEach(async () => {
  translator.setLocale('en');
  // An older version is stored beforehand so that three results can be told apart: 3.1.0 means
  // remembered, 3.0.0 untouched and undefined removed.
  installKeyValueStore(new MemoryKeyValueStore({ soft_update_dismissed_version: '3.0.0' }));
  platform = new FakeAppInfoPlatform();
  // The package name of Google Play, matching the store address used above.
  platform.installer = 'com.android.vending';
  // Created after the key-value store is installed, because dismissed() looks in that same store
  // for what the service wrote. Both services must be in the container before a button is pressed,
  // as the prompts look them up at that moment.
  container.put(StorageService, await new StorageService().init());
  container.put(AppVersionService, new AppVersionService({ platform }));
});

afterEach(() => {
  // A dialog left open by one test would otherwise be drawn by the next test's DialogHost.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  AppSnackbar.close();
  container.reset();
});

/**
 * Reads the store directly and not through StorageService, so it shows what was really saved.
 */
const dismissed = () => openDefaultStore().read('soft_update_dismissed_version');

async function offer(offered: AppVersionInfo) {
  render(<DialogHost />);
  let closed = false;
  // Not awaited: show() completes only when the dialog closes, so waiting here would hang the
  // test. The flag is handed out through a function because a plain boolean would stay at its
  // value from the time of return.
  act(() => void SoftUpdateDialog.show(offered).then(() => (closed = true)));
  return { isClosed: () => closed };
}

describe('the soft update dialog', () => {
  test('"Later" remembers the version and closes', async () => {
    const dialog = await offer(info());
    expect(screen.getByText('Latest version: 3.1.0')).toBeTruthy();
    // The async act lets the save and the close that follows it finish before the results are
    // compared.
    await act(async () => fireEvent.press(screen.getByTestId('soft-update-later')));
    expect([dismissed(), dialog.isClosed()]).toEqual(['3.1.0', true]);
  });

  test('"Later" without a version named forgets the one stored', async () => {
    await offer(info({ latestVersion: '' }));
    expect(screen.queryByText(/Latest version/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('soft-update-later')));
    expect(dismissed()).toBeUndefined();
  });

  test.each([
    ['the store opens: remembered and closed', true, '3.1.0', true, null],
    ['the store does not open: the message, nothing remembered, still open', false, '3.0.0', false, 'Could not open the store. Please update the app manually from your app store.'],
  ])('"Update now" when %s', async (_case, opens, stored, closed, message) => {
    platform.opens = opens;
    const dialog = await offer(info());
    await act(async () => fireEvent.press(screen.getByTestId('soft-update-now')));
    // The address reaches the platform in both cases; only the fake's answer, set through opens,
    // differs.
    expect(platform.opened).toEqual([STORE]);
    expect([dismissed(), dialog.isClosed(), AppSnackbar.current?.message ?? null]).toEqual([stored, closed, message]);
  });

  test("the server's title is used; an empty server message gives the built-in one", async () => {
    await offer(info({ updateTitle: 'Ramadan update', updateMessage: '' }));
    expect(screen.getByText('Ramadan update')).toBeTruthy();
    // An empty server text counts as absent, so title and message fall back independently of each
    // other.
    expect(screen.getByText('A new version of the app is available with new features and fixes. Update now?')).toBeTruthy();
  });
});

describe('the forced update page', () => {
  function open(args?: AppVersionInfo) {
    const Page = () => null;
    const navigation = new Navigation({
      table: new RouteTable(
        [
          { name: '/force-update', page: ForceUpdatePage },
          { name: '/home', page: Page },
        ],
        { name: '/not-found', page: Page },
      ),
      initialRoute: '/home',
    });
    render(<AppNavigator navigation={navigation} />);
    // Moves from /home with the same argument the page reads through useRouteArgs; leaving it out
    // leads to the page's null info.
    act(() => void navigation.offAllNamed('/force-update', args));
    return navigation;
  }

  test("with the server's answer: its version line, and the store opens from the button", async () => {
    open(info({ updateRequired: true, updateTitle: 'Please update' }));
    expect(screen.getByText('Please update')).toBeTruthy();
    expect(screen.getByText('Latest version: 3.1.0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('force-update-open-store')));
    expect(platform.opened).toEqual([STORE]);
    expect(AppSnackbar.current).toBeNull();
  });

  test('without an argument: built-in texts, no version line, and the button ends in the message; back does nothing', async () => {
    // Placed before open(), because the page registers its handler as soon as it is mounted.
    const backHandlers = jest.spyOn(BackHandler, 'addEventListener');
    open();
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.queryByTestId('force-update-version')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('force-update-open-store')));
    // Without info there is no address, so the platform is never asked to open anything.
    expect(platform.opened).toEqual([]);
    expect(AppSnackbar.current?.kind).toBe('error');
    // Takes the latest registration and calls it by hand: true is the value that stops the default
    // back action.
    const [event, handler] = backHandlers.mock.calls.at(-1)!;
    expect([event, handler()]).toEqual(['hardwareBackPress', true]);
    backHandlers.mockRestore();
  });
});

/*
 * Tests the account hub on two levels: the functions that work out links, offers and entries are
 * called directly, and the whole page is rendered to see which sections appear. Services reach the
 * code through the global container, so a test registers what it needs before calling or
 * rendering. Fake platforms record the addresses they are asked to open. The setup and cleanup
 * hooks renew the fakes and clear the container between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FakeAppInfoPlatform } from '../../../platform/app_info/testing/fake_app_info_platform';
import { container } from '../../../platform/container';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { AppVersionInfo } from '../../../core/models/app_version_info';
import { AppVersionService } from '../../../core/services/app_version_service';
import { NotificationService } from '../../../core/services/notifications/notification_service';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { followLinks, hubEntries, updateOffer } from './account_hub_entries';
import { CustomerAccountPage, openExternal } from './customer_account_page';

/**
 * Used both as the store address in the version info and as the address the update card is
 * expected to offer.
 */
const STORE = 'https://play.google.com/store/apps/details?id=app.mirdane';

/**
 * Fills the configuration in memory and registers the service, so the result can be passed to
 * followLinks directly or be found by the rendered page. The write runs in an action because the
 * config is MobX state.
 */
function siteConfig(values: Record<string, unknown>): SiteConfigService {
  const site = new SiteConfigService();
  runInAction(() => site.config.replace(values));
  return container.put(SiteConfigService, site);
}

/**
 * Promise.resolve hands back a promise it is given, so a caller can pass one that never settles to
 * hold the answer open.
 */
function pushAnswer(granted: boolean | Promise<boolean>): void {
  // The cast is needed because the stub has just this one method.
  container.put(NotificationService, { hasNotificationPermission: () => Promise.resolve(granted) } as unknown as NotificationService);
}

let launcher: FakeUrlLauncher;
let platform: FakeAppInfoPlatform;

beforeEach(() => {
  // The assertions compare English text, so the locale has to be fixed first.
  translator.setLocale('en');
  launcher = new FakeUrlLauncher();
  injectUrlLauncher(launcher);
  platform = new FakeAppInfoPlatform();
});

// The launcher, snackbar, container and spies are global, so anything left behind would leak into
// the next test.
afterEach(() => {
  injectUrlLauncher(null);
  AppSnackbar.close();
  container.reset();
  jest.restoreAllMocks();
});

describe('the follow card', () => {
  test('only settings that are addresses starting with "http" count, trimmed and in the fixed order', () => {
    // Instagram comes first in the input but second in the result, which proves the order is not
    // taken from the settings. The Facebook value has no scheme and the WhatsApp value is blank,
    // so both drop out.
    const site = siteConfig({
      'social.instagram': '  https://instagram.example/mirdane ',
      'social.facebook': 'facebook.example/mirdane',
      'social.whatsapp': '   ',
      'social.whatsapp_channel': 'http://wa.example/channel',
    });
    expect(followLinks(site).map((link) => [link.key, link.url])).toEqual([
      ['social.whatsapp_channel', 'http://wa.example/channel'],
      ['social.instagram', 'https://instagram.example/mirdane'],
    ]);
  });

  test.each<[string, SiteConfigService | null]>([
    ['no site configuration', null],
    ['none of the four is an address', new SiteConfigService()],
  ])('no rows with %s', (_name, site) => {
    expect(followLinks(site)).toEqual([]);
  });

  test('a row that does not parse opens nothing; a failed launch says so', async () => {
    const error = jest.spyOn(AppSnackbar, 'error');
    await openExternal('http//not an address');
    expect(launcher.opened).toEqual([]);
    expect(error).not.toHaveBeenCalled();

    // Two kinds of failure are tried, a launcher set to false and one set to an error. The
    // malformed address before them added no message, so exactly two are expected.
    launcher.opens = false;
    await openExternal('https://facebook.example/mirdane');
    launcher.opens = new Error('no browser');
    await openExternal('https://facebook.example/mirdane');
    expect(error.mock.calls.map((call) => call[0])).toEqual(["Couldn't open the link", "Couldn't open the link"]);
  });
});

test.each<[string, Partial<AppVersionInfo> | null, { storeUrl: string } | null]>([
  ['no check yet', null, null],
  ['no update', { updateAvailable: false }, null],
  ['an update', { updateAvailable: true }, { storeUrl: STORE }],
  ['an update without a store address', { updateAvailable: true, storeUrl: '' }, { storeUrl: '' }],
])('the update card: %s', (_name, fields, expected) => {
  // Null passes straight through for the case without a check. Otherwise the fields overwrite the
  // defaults, so an empty storeUrl replaces STORE and an offer with an empty address still comes
  // back.
  const info = fields && Object.assign(new AppVersionInfo('3.1.0', null, null, STORE, false, false), fields);
  expect(updateOffer(info)).toEqual(expected);
});

test('the business entry comes first in the services while the store listing is set, and reports a store that did not open', async () => {
  container.put(AppVersionService, new AppVersionService({ platform }));
  // Taking index 0 is what checks the order.
  const business = hubEntries('services')[0]!;
  expect(business).toMatchObject({ key: 'business', badge: 'new' });

  const error = jest.spyOn(AppSnackbar, 'error');
  platform.opens = false;
  business.action!();
  // The action returns before its outcome is known, so pending promises must run before the
  // message can be checked.
  await act(() => Promise.resolve());
  expect(platform.opened).toEqual([expect.stringContaining('play.google.com')]);
  expect(error).toHaveBeenCalledWith(expect.stringContaining('Mirdane Business'));
});

describe('the hub page', () => {
  // The permission answer arrives through a promise, so the page is given a turn to settle after
  // the first render.
  async function shown(): Promise<void> {
    render(<CustomerAccountPage />);
    await act(() => Promise.resolve());
  }

  test('every optional section appears when its condition holds', async () => {
    siteConfig({ 'social.facebook': 'https://facebook.example/mirdane' });
    const versions = container.put(AppVersionService, new AppVersionService({ platform }));
    runInAction(() => {
      // The final true is the one difference from the version info in the next test, where the
      // update section must be missing.
      versions.versionInfo = new AppVersionInfo('3.1.0', null, null, STORE, false, true);
    });
    pushAnswer(false);
    await shown();

    for (const id of [
      'account-hub-update',
      'account-hub-notif-nudge',
      'account-hub-follow',
      'account-hub-business',
      'account-hub-business-strip',
      'account-hub-discover-tip',
      'account-hub-optional-badge',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The store button goes through the app info platform, while the social link goes through the
    // URL launcher.
    fireEvent.press(screen.getByTestId('account-hub-update-button'));
    expect(platform.opened).toEqual([STORE]);
    fireEvent.press(screen.getByTestId('account-hub-follow-facebook'));
    await act(() => Promise.resolve());
    expect(launcher.opened).toEqual(['https://facebook.example/mirdane']);
  });

  test('no update, notifications allowed, no social links: those sections are left out', async () => {
    // The value has no http prefix, so it must not produce a follow row.
    siteConfig({ 'social.instagram': 'instagram.example' });
    const versions = container.put(AppVersionService, new AppVersionService({ platform }));
    runInAction(() => {
      versions.versionInfo = new AppVersionInfo('3.1.0', null, null, STORE, false, false);
    });
    pushAnswer(true);
    await shown();
    for (const id of ['account-hub-update', 'account-hub-notif-nudge', 'account-hub-follow']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('account-hub-discover-tip')).toBeTruthy();
  });

  test('no nudge while the permission answer is pending', async () => {
    // This promise never settles, which shows that an unknown answer is not treated as a refusal.
    pushAnswer(new Promise<boolean>(() => undefined));
    await shown();
    expect(screen.queryByTestId('account-hub-notif-nudge')).toBeNull();
  });
});

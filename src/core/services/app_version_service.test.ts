import { FakeAppInfoPlatform } from '../../platform/app_info/testing/fake_app_info_platform';
import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { NetworkException } from '../api/api_exceptions';
import { AppAudienceConfig } from '../config/app_audience_config';
import { setDebugLogSink } from '../utils/debug_log';
import { AppInfoService } from '../config/app_info_service';
import { AppVersionService, type UpdateSources } from './app_version_service';

const SOURCES: UpdateSources = {
  merchantStoreListingUrl: 'https://store.example/merchant',
  merchantApkUrl: 'https://dl.example/merchant.apk',
  customerWebDownloadUrl: 'https://dl.example/download',
};

let api: FakeApiClient;
let platform: FakeAppInfoPlatform;

function service(): AppVersionService {
  return new AppVersionService({ platform, sources: SOURCES });
}

function answer(data: unknown) {
  api.get.mockResolvedValue({ data });
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
  api = new FakeApiClient();
  platform = new FakeAppInfoPlatform();
  const info = new AppInfoService(platform);
  info.version = '2.4.1';
  container.put(ApiClient, api);
  container.put(AppInfoService, info);
});

afterEach(() => {
  setDebugLogSink(null);
  container.reset();
  AppAudienceConfig.set('customer');
});

describe('checkVersion', () => {
  test('asks with platform, version and the shared app id; the server decides alone', async () => {
    answer({ latest_version: '2.5.0', update_required: true, update_available: false, store_url: 'https://s/x' });
    const s = service();
    const info = await s.checkVersion();
    expect(api.get).toHaveBeenCalledWith('/api/cargo/app-version', {
      queryParameters: { platform: 'android', current_version: '2.4.1', app_id: 'mirdane' },
    });
    expect(info).toMatchObject({ latestVersion: '2.5.0', updateRequired: true, updateAvailable: false });
    expect(s.versionInfo).toBe(info);
  });

  test('absent fields take their defaults', async () => {
    answer({ latest_version: '3.0.0', update_available: true, update_title: 'New' });
    expect(await service().checkVersion()).toEqual({
      latestVersion: '3.0.0',
      updateTitle: 'New',
      updateMessage: null,
      storeUrl: '',
      updateRequired: false,
      updateAvailable: true,
    });
  });

  test.each([
    ['force_update as text', { force_update: 'true', update_required: true }],
    ['update_required as 1', { update_required: 1 }],
    ['update_available as text', { update_available: 'yes' }],
    ['latest_version as number', { latest_version: 3, update_available: true }],
    ['platform as object', { platform: {}, update_required: true }],
    ['min_supported_version as number', { min_supported_version: 2, update_required: true }],
    ['release_notes as list', { release_notes: ['x'], update_required: true }],
  ])('a mistyped answer (%s) means no update and keeps the last answer', async (_case, data) => {
    const s = service();
    answer({ update_available: true, latest_version: '2.5.0' });
    const kept = await s.checkVersion();
    answer(data);
    expect(await s.checkVersion()).toBeNull();
    expect(s.versionInfo).toBe(kept);
  });

  test.each([
    ['data missing', () => api.get.mockResolvedValue({})],
    ['data a list', () => answer([{ update_required: true }])],
    ['network failure', () => api.get.mockRejectedValue(new NetworkException('No internet connection'))],
  ])('%s gives nothing', async (_case, arrange) => {
    arrange();
    const s = service();
    expect(await s.checkVersion()).toBeNull();
    expect(s.versionInfo).toBeNull();
  });
});

describe('install source and download address', () => {
  test('the installer is asked once; a failure counts as unknown', async () => {
    platform.installer = new Error('denied');
    const s = service();
    expect(await s.getInstallSourceLabelKey()).toBe('install_source_apk');
    platform.installer = 'com.android.vending';
    expect(await s.getInstallSourceLabelKey()).toBe('install_source_apk');
    expect(platform.calls.installer).toBe(1);
    expect(s.installerChecked).toBe(true);
  });

  test.each([
    ['android', 'com.android.vending', 'install_source_play'],
    ['android', null, 'install_source_apk'],
    ['web', null, null],
  ])('on %s, installed by %s, the source reads %s', async (name, installer, key) => {
    platform.platform = name;
    platform.installer = installer;
    expect(await service().getInstallSourceLabelKey()).toBe(key);
  });

  test.each([
    ['customer', 'com.android.vending', 'https://s/given'],
    ['customer', null, SOURCES.customerWebDownloadUrl],
    ['merchant', 'com.android.vending', SOURCES.merchantStoreListingUrl],
    ['merchant', 'com.other.store', SOURCES.merchantApkUrl],
  ] as const)('%s edition installed by %s', async (edition, installer, expected) => {
    AppAudienceConfig.set(edition);
    platform.installer = installer;
    expect(await service().resolveDownloadUrl('https://s/given')).toBe(expected);
    if (installer === 'com.android.vending') expect(await service().getInstallSourceLabelKey()).toBe('install_source_play');
  });
});

describe('openStore', () => {
  test.each([
    ['empty', '', true, false, false],
    ['no scheme', 'play.google.com/store', true, false, false],
    ['no host', 'javascript:alert(1)', true, false, false],
    ['opened', 'market://details?id=app.mirdane', true, true, true],
    ['platform declines', 'https://s/x', false, true, false],
    ['platform throws', 'https://s/x', new Error('no activity'), true, false],
  ])('%s', async (_case, url, opens, asked, expected) => {
    platform.opens = opens;
    expect(await service().openStore(url)).toBe(expected);
    expect(platform.opened).toEqual(asked ? [url] : []);
  });
});

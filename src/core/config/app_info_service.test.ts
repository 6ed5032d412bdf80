/*
 * Checks how version, build and patch are joined into the header text, and how the service fills
 * those values from a fake platform.
 */
import { FakeAppInfoPlatform } from '../../platform/app_info/testing/fake_app_info_platform';
import { AppInfoService, formatVersionForHeader } from './app_info_service';

describe('version header', () => {
  test.each([
    ['no patch', null, '2.4.1+57'],
    ['patch 0', 0, '2.4.1+57'],
    ['patch 3', 3, '2.4.1+57-patch.3'],
  ])('%s', (_case, patch, expected) => {
    // Null and 0 are both falsy, so neither adds a suffix.
    expect(formatVersionForHeader('57', patch, '2.4.1')).toBe(expected);
  });
});

describe('AppInfoService.init', () => {
  test('takes each non-empty value the platform gives', async () => {
    const platform = new FakeAppInfoPlatform();
    platform.info = { version: '', buildNumber: '57' };
    platform.patch = 3;
    const info = await new AppInfoService(platform).init();
    // Version and build are taken separately: the version keeps its default while the build still
    // becomes 57.
    expect([info.version, info.buildNumber, info.patchNumber]).toEqual(['0.0.0', '57', 3]);
    expect(info.versionForHeader).toBe('0.0.0+57-patch.3');
  });

  test('failing lookups keep the defaults; the patch header is then 0', async () => {
    const platform = new FakeAppInfoPlatform();
    platform.info = new Error('no package manager');
    platform.patch = new Error('updater crashed');
    // Each lookup catches its own error, so init still resolves.
    const info = await new AppInfoService(platform).init();
    // The patch number stays null; only patchLevel turns it into 0.
    expect([info.version, info.buildNumber, info.patchNumber, info.patchLevel]).toEqual(['0.0.0', '0', null, 0]);
    expect(info.versionForHeader).toBe('0.0.0+0');
  });
});

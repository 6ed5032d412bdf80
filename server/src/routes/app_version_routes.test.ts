/*
 * Checks the version endpoint through HTTP, and the comparison function directly. The cases share
 * one server, so the forced verdict, which lives in that server's memory, is cleared after each
 * test. The last test starts its own server without dev routes.
 */
import { AppVersionInfo } from '../../../src/core/models/app_version_info';
import { startTestServer, type TestServer } from '../testing/test_server';
import { compareVersions } from './app_version_routes';

const check = (query: string) => `/api/cargo/app-version?${query}`;

describe('app version', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(() => t.request('DELETE', '/__dev/app-version'));

  test('the seeded build is current; every field has the type the app checks', async () => {
    const response = await t.request('GET', check('platform=android&current_version=1.0.0&app_id=mirdane'));
    expect(response.status).toBe(200);
    expect(response.body).toEqual({
      success: true,
      data: {
        platform: 'android',
        latest_version: '1.0.0',
        min_supported_version: '1.0.0',
        update_required: false,
        update_available: false,
        force_update: false,
        store_url: expect.stringMatching(/^https:\/\//),
        update_title: null,
        update_message: null,
        release_notes: null,
      },
    });
  });

  test('the server compares: older than the minimum is required, older than the latest is available', async () => {
    // Only the ios policy is changed, and it stays changed, since the cleanup resets just the
    // forced verdict. The other tests ask about other platforms and are not affected.
    t.server.db.prepare("UPDATE app_versions SET latest_version = '1.4.0', min_supported_version = '1.2.0' WHERE platform = 'ios'").run();
    // The version has to be encoded: a bare plus in a query string is read as a space, and '1.1.9
    // 40' would fail the version pattern.
    const verdict = async (version: string) => {
      const { data } = (await t.request('GET', check(`platform=ios&current_version=${encodeURIComponent(version)}&app_id=mirdane`))).body;
      return [data.update_required, data.update_available];
    };
    // Against a minimum of 1.2.0 and a latest of 1.4.0: 1.1.9 is below both, 1.3 counts as 1.3.0
    // and lies between them, the '-patch.2' suffix is ignored, and 1.10.0 is above 1.4.0 because
    // 10 is more than 4.
    expect(await verdict('1.1.9+40')).toEqual([true, true]);
    expect(await verdict('1.3')).toEqual([false, true]);
    expect(await verdict('1.4.0-patch.2')).toEqual([false, false]);
    expect(await verdict('1.10.0')).toEqual([false, false]);
  });

  // The first case names no latest version, so the server offers the next minor one after the
  // 1.0.0 that was asked about: 1.1.0.
  test.each([
    ['update_required', { state: 'update_required' }, { update_required: true, update_available: true, latest_version: '1.1.0' }],
    ['update_available', { state: 'update_available', latest_version: '2.0.0', update_title: 'New' }, { update_required: false, update_available: true, latest_version: '2.0.0', update_title: 'New' }],
    ['current', { state: 'current' }, { update_required: false, update_available: false, latest_version: '1.0.0' }],
  ])('the dev route forces %s', async (_case, body, expected) => {
    expect((await t.request('POST', '/__dev/app-version', { body })).status).toBe(200);
    const { data } = (await t.request('GET', check('platform=web&current_version=1.0.0&app_id=mirdane'))).body;
    expect(data).toMatchObject(expected);
    expect(data.force_update).toBe(data.update_required);
    // The app's own reader accepts the answer and sees the same verdict.
    expect(AppVersionInfo.fromJson(data)).toMatchObject({
      updateRequired: expected.update_required,
      updateAvailable: expected.update_available,
    });
  });

  // Malformed or missing values stop at the schema with 400. A well-formed platform or app without
  // a policy reaches the lookup and gets 404.
  test.each([
    ['no platform', check('current_version=1.0.0'), 400],
    ['no version', check('platform=android'), 400],
    ['a version that is not one', check('platform=android&current_version=latest'), 400],
    ['an unknown platform', check('platform=symbian&current_version=1.0.0'), 404],
    ['an unknown app', check('platform=android&current_version=1.0.0&app_id=other'), 404],
  ])('%s is refused', async (_case, path, status) => {
    expect((await t.request('GET', path)).status).toBe(status);
  });

  test('version order is numeric, not textual', () => {
    // The first pair is decided by 10 against 9, the second is equal because the missing part
    // counts as 0, and the third is decided by 0 against 1.
    expect([compareVersions('1.10.0', '1.9.9'), compareVersions('2.0', '2.0.0'), compareVersions('0.9', '1')]).toEqual([1, 0, -1]);
  });
});

test('without dev routes the version cannot be forced', async () => {
  const t = await startTestServer({ devRoutes: false });
  // The server is closed in `finally`, so a failed expectation does not leave it running.
  try {
    expect((await t.request('POST', '/__dev/app-version', { body: { state: 'update_required' } })).status).toBe(404);
    expect((await t.request('GET', check('platform=android&current_version=1.0.0'))).body.data.update_required).toBe(false);
  } finally {
    await t.close();
  }
});

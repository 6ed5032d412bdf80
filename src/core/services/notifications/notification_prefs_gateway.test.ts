/*
 * Checks how the notification preferences are read, compared and saved, against a fake API client
 * placed in the container. The service looks the client up at the time of the call, so a fresh
 * fake before a test is enough to isolate it.
 */
import { container } from '../../../platform/container';
import { ApiClient } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { changedPrefs, NotificationPrefsFormatError, NotificationPrefsService } from './notification_prefs_gateway';

let api: FakeApiClient;
beforeEach(() => {
  api = container.put(ApiClient, new FakeApiClient() as ApiClient) as unknown as FakeApiClient;
});
afterEach(() => container.reset());

const ALL_ON = { marketing: true, coupons: true, pushChannel: true, whatsappChannel: true, transactional: true };

describe('loading the preferences', () => {
  // In the last row 'no' is not a boolean, yet the load succeeds: keys outside the server's names
  // are never looked at, so they can neither set a value nor fail.
  test.each([
    ['no data', {}, ALL_ON],
    ['empty data', { data: {} }, ALL_ON],
    ['one off, one null', { data: { notif_transactional: false, channel_fcm: null } }, { ...ALL_ON, transactional: false }],
    ["the app's names are not the server's", { data: { transactional: false, whatsappChannel: 'no' } }, ALL_ON],
  ])('%s', async (_case, answer, prefs) => {
    api.get.mockResolvedValue(answer);
    await expect(NotificationPrefsService.load()).resolves.toEqual(prefs);
  });

  // Neither 'false' nor 0 is coerced to a boolean; guessing could turn a choice of the user
  // around.
  test.each([
    ['"false" as text', { data: { channel_whatsapp: 'false' } }],
    ['a number', { data: { notif_coupons: 0 } }],
    ['data that is a list', { data: [true] }],
  ])('%s fails the load', async (_case, answer) => {
    api.get.mockResolvedValue(answer);
    await expect(NotificationPrefsService.load()).rejects.toBeInstanceOf(NotificationPrefsFormatError);
  });
});

test('saving sends only the changed keys; flipping one back leaves nothing to send', async () => {
  // Two keys differ from ALL_ON, so two are expected, first under the app's names and then, once
  // saved, under the server's.
  const current = { ...ALL_ON, whatsappChannel: false, marketing: false };
  expect(changedPrefs(ALL_ON, current)).toEqual({ marketing: false, whatsappChannel: false });
  expect(changedPrefs(ALL_ON, { ...ALL_ON })).toEqual({});
  api.put.mockResolvedValue({});
  await NotificationPrefsService.save(changedPrefs(ALL_ON, current));
  expect(api.put).toHaveBeenCalledWith('/api/cargo/orders/me/notif-prefs', { notif_marketing: false, channel_whatsapp: false });
});

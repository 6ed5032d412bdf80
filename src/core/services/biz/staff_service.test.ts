/*
 * Exercises the staff calls against a fake client, checking the paths and bodies sent and the
 * values read from the replies. Invitation tokens get their own group, as they come from a link
 * and end up inside a path. Each test sets the mock replies before calling the service, then looks
 * at the recorded calls.
 */
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { translator } from '../../translations/translator';
import { StaffService } from './staff_service';

let api: FakeApiClient;
let staff: StaffService;

// A new client for each test starts the call records empty, which the "not called" checks and the
// `mock.calls[0]` lookups need. The fixed locale keeps message texts stable.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  staff = new StaffService(api);
});

describe('invitation tokens', () => {
  // Left unencoded, 'a/b' would become two path segments and 'a?b=c' would start a query.
  test.each([
    ['a/b', 'a%2Fb'],
    ['a?b=c', 'a%3Fb%3Dc'],
    ['plain', 'plain'],
  ])('%p stays one path segment in the preview and the accept path', async (token, encoded) => {
    api.get.mockResolvedValue({ success: true, data: { role: 'seller', store: { name: 'Bakery' } } });
    api.post.mockResolvedValue({ success: true, data: { company_id: '4' } });
    const preview = await staff.preview(token);
    expect(preview.value?.storeName).toBe('Bakery');
    // The reply holds the id as the text '4' and it is read as a number.
    expect((await staff.accept(token)).value).toBe(4);
    expect(api.get.mock.calls[0]![0]).toBe(`/api/cargo/orders/staff-invites/${encoded}`);
    expect(api.post.mock.calls[0]![0]).toBe(`/api/cargo/orders/staff-invites/${encoded}/accept`);
  });

  // Percent-encoding leaves dots alone, and URL resolution treats '.' and '..' as steps in the
  // path, so such a token must fail before any request is made.
  test('a token that cannot be a path segment is refused without a request', async () => {
    expect(await staff.preview('..')).toMatchObject({ ok: false, message: expect.any(String) });
    expect(await staff.accept('.')).toMatchObject({ ok: false, message: translator.tr('bizst_accept_bad_link') });
    expect(api.get).not.toHaveBeenCalled();
    expect(api.post).not.toHaveBeenCalled();
  });
});

test('the other calls use their paths and bodies, and the activity asks for its page', async () => {
  // The entry that is not an object is dropped, leaving one invitation.
  api.get.mockResolvedValue({ success: true, data: [{ id: 3, status: 'revoked' }, 'junk'] });
  const invites = await staff.invites();
  expect(invites.value?.map((i) => [i.id, i.status])).toEqual([[3, 'revoked']]);

  api.post.mockResolvedValue({ success: true, data: { id: 9, link: 'https://l' } });
  expect((await staff.invite({ phone: '1', role: 'seller' })).value?.id).toBe(9);
  expect(api.post).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/me/members/invite', { data: { phone: '1', role: 'seller' } });

  api.put.mockResolvedValue({ success: true, data: { user_id: 5, role: 'viewer' } });
  // The user id goes the other way from the store id: the number 5 in the reply becomes text.
  expect((await staff.updateMember('5', null, {}, 'viewer')).value?.userId).toBe('5');
  expect(api.put.mock.calls[0]![0]).toBe('/api/cargo/orders/merchant/me/members/5');

  api.delete.mockResolvedValue({ success: true });
  expect((await staff.revokeInvite(3)).ok).toBe(true);
  expect(api.delete).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/me/members/invites/3');

  api.get.mockResolvedValue({ success: true, data: { rows: [], page: 2, limit: 50, total: 60 } });
  const page = await staff.activity(2);
  expect(page.value?.page).toBe(2);
  expect(api.get).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/me/activity', { queryParameters: { page: 2 } });
});

/*
 * Exercises the staff invitation page from link to join, with a fake API client standing behind a
 * real StaffService. The view finds that service through the container, so the setup has to
 * register it before a render. Each view test renders, waits for the page to settle, then checks
 * both what is on screen and which API calls went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { SessionState } from '../../../../core/services/session_state';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { APP_BUTTON_GUARD_MS } from '../../../../core/widgets/app_button';
import { inviteTokenOf, StaffInviteAcceptView } from './staff_invite_accept_page';
import { argsWithAddress } from '../../../../core/routes/route_args';
import { pageSettled } from '../../../../testing/page_settled';
import { StaffService } from '../../../../core/services/biz/staff_service';

let api: FakeApiClient;

// English is set because the tests compare literal English sentences. The session is signed in so
// that a press on join gets past the login gate and reaches the API.
beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(StaffService, new StaffService(api));
  const session = new SessionState();
  session.setSignedIn(true);
  container.put(SessionState, session);
});
afterEach(() => container.reset());

// The argument map wins over the link parameter: with "abc" in the arguments and "zzz" in the
// link, the result is "abc". Surrounding spaces are cut in both sources.
test.each<[string, unknown, Record<string, string>, string]>([
  ['an argument map', { token: '  abc  ' }, { token: 'zzz' }, 'abc'],
  ['a bare argument', 'tok', {}, 'tok'],
  ['the link parameter', undefined, { token: ' q1 ' }, 'q1'],
  ['nothing', null, {}, ''],
])('the token from %s', (_, args, params, token) => {
  expect(inviteTokenOf(argsWithAddress(args, params))).toBe(token);
});

test('a link without a token asks for nothing and says the link is incomplete', async () => {
  render(<StaffInviteAcceptView token="" />);
  await pageSettled();
  expect(screen.getByText('This link is incomplete — ask the store owner for a new one')).toBeTruthy();
  expect(api.get).not.toHaveBeenCalled();
});

test('an expired invitation shows its chip and cannot be joined', async () => {
  api.get.mockResolvedValue({ success: true, data: { role: 'seller', status: 'expired', store: { name: 'Bakery' } } });
  render(<StaffInviteAcceptView token="abc" />);
  await pageSettled();
  expect(screen.getByTestId('invite-heading').props.children).toBe('«\u2068Bakery\u2069» invites you to its team');
  expect(screen.getByText('Expired')).toBeTruthy();
  const join = screen.getByTestId('invite-join');
  expect(join.props.accessibilityState.disabled).toBe(true);
  expect(StyleSheet.flatten(join.props.style).backgroundColor).toBe(FixedColors.neutralGrey);
  // Pressing the disabled button anyway proves that nothing is posted, beyond the button merely
  // looking disabled.
  fireEvent.press(join);
  await pageSettled();
  expect(api.post).not.toHaveBeenCalled();
});

test('a join refused for another phone shows the server’s reason and can be tried again', async () => {
  jest.useFakeTimers();
  api.get.mockResolvedValue({ success: true, data: { role: 'viewer', status: 'pending' } });
  // The first join is refused and the second accepted, so one render covers both the error and the
  // retry.
  api.post.mockResolvedValueOnce({ success: false, error: 'INVITE_PHONE_MISMATCH' }).mockResolvedValueOnce({ success: true, data: { company_id: 1 } });
  const joined = jest.fn();
  render(<StaffInviteAcceptView token="a/b" onJoined={joined} />);
  await pageSettled();
  fireEvent.press(screen.getByTestId('invite-join'));
  await pageSettled();
  expect(screen.getByTestId('invite-error').props.children).toBe(translator.tr('api_err_invite_phone_mismatch'));
  // The slash in "a/b" must arrive as %2F, otherwise it would split the token into two path
  // segments.
  expect(api.post).toHaveBeenLastCalledWith('/api/cargo/orders/staff-invites/a%2Fb/accept', {});
  // The button ignores a second tap for a moment after the first.
  act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS + 50));
  fireEvent.press(screen.getByTestId('invite-join'));
  await pageSettled();
  expect(joined).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

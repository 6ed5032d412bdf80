/*
 * Renders the staff page over a fake ApiClient and checks what it shows and which requests it
 * sends. The client is the only thing put in the container by hand, so the services and the store
 * that the page looks up work on the json given here. One mock answers for both members and
 * invitations and tells them apart by the end of the path. The menu tests render DialogHost beside
 * the page, because the menu is opened through the dialog store.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { MerchantStaffPage } from './merchant_staff_page';
import { pageSettled } from '../../../../testing/page_settled';

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
  // The owner comes second and one invitation is already revoked, so both the sorting and the
  // filter have something to change.
  api.get.mockImplementation((path: string) =>
    Promise.resolve(
      path.endsWith('/members/invites')
        ? {
            success: true,
            data: [
              { id: 4, phone: '963944100003', role: 'seller', status: 'pending', link: 'https://l/i/staff/abc' },
              { id: 5, phone: '1', status: 'revoked' },
            ],
          }
        : {
            success: true,
            data: {
              isOwner: true,
              members: [
                { id: 'p2', user_id: 12, role: 'dispatcher', name: 'Rami', phone: '963944100002' },
                { id: 'u10', user_id: 10, role: 'owner', name: 'Khalil' },
              ],
            },
          },
    ),
  );
  api.delete.mockResolvedValue({ success: true });
});
afterEach(() => container.reset());

test('owners first, revoked invitations left out, and a removal still waiting is sent once when the page closes', async () => {
  const page = render(<MerchantStaffPage />);
  await pageSettled();
  // The pattern must end in digits straight after the kind, which leaves out the menu, share and
  // revoke buttons whose ids begin the same way.
  const ids = screen.getAllByTestId(/^staff-(member|invite)-[0-9]+$/).map((row) => row.props.testID);
  expect(ids).toEqual(['staff-member-10', 'staff-member-12', 'staff-invite-4']);
  expect(screen.getByText('Invite pending')).toBeTruthy();

  fireEvent.press(screen.getByTestId('staff-invite-revoke-4'));
  expect(screen.queryByTestId('staff-invite-4')).toBeNull();
  // The row is gone, but the request is held back so that it can be undone. Unmounting disposes
  // the waiting actions, and that is what sends it.
  expect(api.delete).not.toHaveBeenCalled();
  page.unmount();
  await pageSettled();
  expect(api.delete).toHaveBeenCalledTimes(1);
  expect(api.delete).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/members/invites/4');
});

describe('the member menu', () => {
  beforeEach(() => {
    // The menu opens under the button it was opened from.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(((callback: (x: number, y: number, w: number, h: number) => void) => callback(320, 200, 44, 44)) as never);
    // Runs after the outer beforeEach and replaces its answers: no invitations, one member whose
    // role has no text, and one with a phone but no user_id.
    api.get.mockImplementation((path: string) =>
      Promise.resolve(
        path.endsWith('/members/invites')
          ? { success: true, data: [] }
          : {
              success: true,
              data: {
                isOwner: true,
                members: [
                  { id: 'u10', user_id: 10, role: 'owner', name: 'Khalil' },
                  { id: 'p2', user_id: 12, role: 'mystery', name: 'Rami', phone: '963944100002' },
                  { id: 'p3', role: 'viewer', phone: '963944100003' },
                ],
              },
            },
      ),
    );
  });
  afterEach(() => {
    // The dialog store is shared by the tests, so a menu left open would still be there in the
    // next one. Restoring the mocks afterwards gives View its own measureInWindow back.
    for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
    jest.restoreAllMocks();
  });

  async function openPage(): Promise<void> {
    render(
      <>
        <MerchantStaffPage />
        <DialogHost />
      </>,
    );
    await pageSettled();
  }

  test('opens under its button with edit, a divider and a red remove; a role without a text shows its key', async () => {
    await openPage();
    expect(within(screen.getByTestId('staff-member-12')).getByText('bizst_role_mystery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-member-menu-12'));
    await pageSettled();
    // The button starts at y 200 and is 44 high, so its lower edge is at 244; the menu is expected
    // 4 below that, at 248.
    expect(StyleSheet.flatten(screen.getByTestId('popup-menu').props.style).top).toBe(248);
    expect(screen.queryByTestId('biz-sheet')).toBeNull();
    // Only the two choices carry the menuitem role, so the divider does not count as an entry.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['Edit permissions', 'Remove from team']);
    expect(StyleSheet.flatten(within(screen.getByTestId('popup-menu-remove')).getByText('Remove from team').props.style).color).toBe(FixedColors.errorRed);
    fireEvent.press(screen.getByTestId('popup-menu-remove'));
    await pageSettled();
    expect(screen.queryByTestId('staff-member-12')).toBeNull();
  });

  test('a member added by phone, without an account, can only be removed', async () => {
    await openPage();
    // The button's id is built from the user id, which this member lacks, so it ends at the dash.
    fireEvent.press(screen.getByTestId('staff-member-menu-'));
    await pageSettled();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(['popup-menu-remove']);
  });
});

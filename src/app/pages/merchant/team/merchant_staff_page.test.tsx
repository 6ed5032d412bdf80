import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { MerchantStaffPage } from './merchant_staff_page';
import { pageSettled } from '../../../../testing/page_settled';

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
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
  const ids = screen.getAllByTestId(/^staff-(member|invite)-[0-9]+$/).map((row) => row.props.testID);
  expect(ids).toEqual(['staff-member-10', 'staff-member-12', 'staff-invite-4']);
  expect(screen.getByText('Invite pending')).toBeTruthy();

  fireEvent.press(screen.getByTestId('staff-invite-revoke-4'));
  expect(screen.queryByTestId('staff-invite-4')).toBeNull();
  expect(api.delete).not.toHaveBeenCalled();
  page.unmount();
  await pageSettled();
  expect(api.delete).toHaveBeenCalledTimes(1);
  expect(api.delete).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/members/invites/4');
});

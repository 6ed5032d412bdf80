// Runs under the jest-expo web preset: react-native-web's own `dir` on the heading.
import { render, screen } from '@testing-library/react-native';

import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { pageSettled } from '../../../../testing/page_settled';
import { StaffInviteAcceptView } from './staff_invite_accept_page';
import { StaffService } from '../../../../core/services/biz/staff_service';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

afterEach(() => {
  container.reset();
  translator.setLocale('en');
});

// Left to "auto", the browser takes the heading's direction from its first strong letter: the store's
// name, so an Arabic name turned the English sentence around.
test.each([
  ['en', 'مخبز الشام', 'ltr'],
  ['ar', 'Al-Sham Bakery', 'rtl'],
])('in the %s page the heading naming %s reads %s', async (locale, store, dir) => {
  translator.setLocale(locale);
  const api = new FakeApiClient();
  container.put(StaffService, new StaffService(api));
  api.get.mockResolvedValue({ success: true, data: { role: 'seller', status: 'pending', store: { name: store } } });
  render(<StaffInviteAcceptView token="abc" />);
  await pageSettled();
  const [heading] = screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && node.props['data-testid'] === 'invite-heading');
  expect(heading?.props.dir).toBe(dir);
});

/*
 * Guards against the top safe-area inset being applied twice, once by the page and again by its
 * bar. Three pages are rendered in turn with the same fake inset, inside a route context and with
 * their controllers in the container. The check then counts the views padded by exactly that
 * inset.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ProfileController } from '../../../controllers/profile/profile_controller';
import { ReferralController } from '../../../controllers/referral/referral_controller';
import { SupportController } from '../../../controllers/support_controller';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { AuthService } from '../../../core/services/auth/auth_service';
import { StorageService } from '../../../core/storage/storage_service';
import { translator } from '../../../core/translations/translator';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../../platform/container';
import { MemoryFileBytes } from '../../../platform/file_bytes/testing/memory_file_bytes';
import { RouteContext } from '../../../platform/navigation/route_context';
import { RouteRecord } from '../../../platform/navigation/route_record';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ReferralPage } from '../referral/referral_page';
import { SupportPage } from '../support/support_page';
import { viewsPaddedBy } from '../../../testing/inset_padding';
import { DeleteAccountPage } from './delete_account_page';
import { SupportApi } from '../../../core/services/support_gateway';
import { AccountApi } from '../../../core/services/account_gateway';
import { RewardsApi } from '../../../core/services/rewards_gateway';

beforeAll(() => translator.setLocale('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  container.reset();
  jest.useRealTimers();
});

/**
 * Must run before render, since a page may look its controller up in the container on its first
 * render, as ReferralPage does. The controllers share one fake API, whose get answers every path
 * with an empty blockers list.
 */
function putControllers(): void {
  const api = new FakeApiClient({ accessToken: 'token' });
  api.get.mockResolvedValue({ data: { blockers: [] } });
  const auth = container.put(AuthService, new AuthService());
  container.put(ProfileController, new ProfileController(new AccountApi(api), auth, new StorageService(), new MemoryFileBytes()));
  container.put(SupportController, new SupportController(new SupportApi(api), new FakeAppLifecycle()));
  container.put(ReferralController, new ReferralController(new RewardsApi(api)));
}

test.each<[string, string, ComponentType]>([
  ['the support page', AppRoutes.support, SupportPage],
  ['the account deletion page', AppRoutes.profileDeleteAccount, DeleteAccountPage],
  ['the referral page', AppRoutes.referral, ReferralPage],
])('on %s a notch pushes the bar down once, not twice', async (_name, route, Page) => {
  putControllers();
  // Only the top side is non-zero, so padding for another side cannot be mistaken for it.
  const insets = { top: 30, right: 0, bottom: 0, left: 0 };
  const { unmount } = render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <RouteContext.Provider value={new RouteRecord('r', { name: route, page: () => null }, route, {}, undefined)}>
        <Page />
      </RouteContext.Provider>
    </SafeAreaInsetsContext.Provider>,
  );
  // Lets promises started on mount settle, so the page is measured after their updates and not in
  // the middle of them.
  await act(async () => {});
  expect(screen.getByTestId('app-page-bar')).toBeTruthy();
  // 1 means a single view took the 30; 2 would mean page and bar both did, and 0 that the bar sits
  // under the notch.
  expect(viewsPaddedBy(insets.top)).toBe(1);
  // The page leaves while its controllers and the fake clock are still in place; afterEach removes
  // both.
  unmount();
});

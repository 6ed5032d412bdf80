/*
 * Checks that three sign-in pages apply the top safe-area inset exactly once. Each page is
 * rendered under a provider with a made-up notch, and the views padded by that height are counted:
 * two would mean that page and bar both add it, none that the notch is ignored.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { closeSignInFixture, signInFixture } from '../../../controllers/testing/sign_in_fixture';
import { VerificationController } from '../../../controllers/verification/verification_controller';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { MemoryFileBytes } from '../../../platform/file_bytes/testing/memory_file_bytes';
import { viewsPaddedBy } from '../../../testing/inset_padding';
import { OtpPage } from './otp_page';
import { SecurityPage } from './security_page';
import { VerificationPage } from './verification_page';
import { AccountApi } from '../../../core/services/account_gateway';

beforeAll(() => translator.setLocale('en'));
afterEach(() => closeSignInFixture());

/**
 * The fake client answers every GET with "no verification", so the controller can load without a
 * network.
 */
function putVerificationController(): void {
  const api = new FakeApiClient();
  api.get.mockResolvedValue({ data: { hasVerification: false } });
  container.put(VerificationController, new VerificationController(new AccountApi(api), new MemoryFileBytes()));
}

test.each<[string, ComponentType]>([
  ['the code page', OtpPage],
  ['the verification page', VerificationPage],
  ['the security page', SecurityPage],
])('on %s a notch pushes the bar down once, not twice', async (_name, Page) => {
  await signInFixture();
  putVerificationController();
  // Only the top is non-zero, so the count below concerns the notch alone.
  const insets = { top: 30, right: 0, bottom: 0, left: 0 };
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <Page />
    </SafeAreaInsetsContext.Provider>,
  );
  // Lets promises started on mount settle, with their state updates, before the assertions.
  await act(async () => {});
  // Proves that the bar was rendered before the padding is counted.
  expect(screen.getByTestId('app-page-bar')).toBeTruthy();
  expect(viewsPaddedBy(insets.top)).toBe(1);
});

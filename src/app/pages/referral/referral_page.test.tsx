/*
 * Tests how the referral page shows a refused code, which can come from two places: the card's own
 * submit or an automatic apply during a reload. Each test renders the page for a signed-in user
 * over a fake API, makes the post fail with a server code and looks for the translated reason.
 * Typing in the field must then remove it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ReferralController } from '../../../controllers/referral/referral_controller';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { ServerException } from '../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { AuthService } from '../../../core/services/auth/auth_service';
import { ReferralAttributionService } from '../../../core/services/referral_attribution_service';
import { RewardsApi } from '../../../core/services/rewards_gateway';
import { SessionState } from '../../../core/services/session_state';
import { translator } from '../../../core/translations/translator';
import { FakeClipboard } from '../../../platform/clipboard/clipboard';
import { injectClipboard } from '../../../platform/clipboard/clipboard_provider';
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { ReferralPage } from './referral_page';

// The key-value store and the clipboard are module-wide, so each test gets fresh ones and
// afterEach takes them out again.
beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore());
  injectClipboard(new FakeClipboard());
});
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  injectClipboard(null);
});

async function showPage() {
  // The session is signed in and registered before render, because the page draws the apply card
  // for signed-in users only. The one AuthService session is shared with the container, so both
  // report the same state.
  const auth = container.put(AuthService, new AuthService());
  auth.session.setSignedIn(true);
  container.put(SessionState, auth.session);
  const api = new FakeApiClient({ accessToken: 'token' });
  api.get.mockImplementation(async (path: string) => (path === ApiEndpoints.referralMyCode ? { success: true, data: { code: 'DMR-SARA11' } } : { success: true, data: {} }));
  const c = container.put(ReferralController, new ReferralController(new RewardsApi(api)));
  render(<ReferralPage />);
  // Lets pending requests finish, so the full-page loader is gone before a test looks for the
  // field.
  await act(async () => {});
  return { api, c };
}

test('a refused code shows the server reason under the field until the next typing', async () => {
  const { api, c } = await showPage();
  api.post.mockRejectedValue(new ServerException('x', { statusCode: 400, code: 'CANNOT_REFER_SELF' }));
  fireEvent.changeText(screen.getByTestId('referral-apply-field'), 'dmr-sara11');
  await act(async () => fireEvent.press(screen.getByTestId('referral-apply')));
  expect(screen.getByTestId('referral-apply-error')).toHaveTextContent(translator.tr('api_err_cannot_refer_self'));
  // A refusal of a typed code stays in the card's own state; the controller's field remains null.
  expect(c.applyError).toBeNull();
  fireEvent.changeText(screen.getByTestId('referral-apply-field'), 'dmr-sara1');
  expect(screen.queryByTestId('referral-apply-error')).toBeNull();
});

test('a link code refused on a reload shows on the card too, and typing clears it', async () => {
  const { api, c } = await showPage();
  // The link code is captured after the first load has settled, so it is the reload below that
  // submits it. Nothing presses the apply button here.
  await ReferralAttributionService.captureRef('DMR-OMAR22');
  api.post.mockRejectedValue(new ServerException('x', { statusCode: 400, code: 'INVALID_REFERRAL_CODE' }));
  await act(() => c.loadReferralData());
  expect(screen.getByTestId('referral-apply-error')).toHaveTextContent(translator.tr('api_err_invalid_referral_code'));
  fireEvent.changeText(screen.getByTestId('referral-apply-field'), 'D');
  // Both must be null: the text is gone from the screen and the controller's copy is cleared, so
  // it cannot come back on the next render.
  expect([screen.queryByTestId('referral-apply-error'), c.applyError]).toEqual([null, null]);
});

/*
 * Checks what the wallet controller does over its life: when it asks for the PIN status, and how
 * it installs and removes the app-link hook. Requests are counted on the mocked client, so a
 * silent extra call fails a test. Session events are emitted directly, before and after closing,
 * to prove that the subscription ends with the controller.
 */
import { SessionEvents } from '../../core/services/auth/session_events';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { SessionState } from '../../core/services/session_state';
import { container } from '../../platform/container';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { TestClock, walletSetup as setup } from './testing/wallet_fixture';
import { WalletController } from './wallet_controller';
import { WalletApi } from '../../core/services/wallet_gateway';

afterEach(() => {
  container.reset();
  jest.restoreAllMocks();
});

const pinStatusCalls = (api: ReturnType<typeof setup>['api']) => api.get.mock.calls.filter(([path]) => path === '/api/wallet/pin/status').length;

test('the PIN status is asked only of a signed-in account: at start when signed in, else once a sign-in is adopted', async () => {
  const { c, api } = setup('syria');
  const session = new SessionState();
  container.put(SessionState, session);
  api.get.mockResolvedValue({ data: { hasPin: false, isLocked: false } });
  c.onInit();
  // Lets started promises finish, so a count of zero means no request rather than one still on its
  // way.
  await pendingSettled();
  // A guest (the cart registers the controller before its sign-in): nothing goes out.
  expect(pinStatusCalls(api)).toBe(0);

  session.setSignedIn(true);
  SessionEvents.emit({ kind: 'signedIn', user: null });
  await waitFor(() => expect(c.pin.pinStatus).toBe('needs_setup'));
  expect(pinStatusCalls(api)).toBe(1);
  // Only the status: loading (and so creating) the wallets is left to the page that shows them.
  expect(api.get.mock.calls).toHaveLength(1);
  expect(api.post).not.toHaveBeenCalled();
  c.onClose();
  // The subscription ended in onClose, so this event leaves the count at 1.
  SessionEvents.emit({ kind: 'signedIn', user: null });
  expect(pinStatusCalls(api)).toBe(1);

  const again = new WalletController({ api: new WalletApi(api), clock: new TestClock() });
  again.onInit();
  // Already signed in, the new controller asks during onInit itself, before its first await, so
  // the total is 2 without waiting.
  expect(pinStatusCalls(api)).toBe(2);
  again.onClose();
});

test('while the controller lives, a card deposit link reloads the whole wallet through it', async () => {
  const { c, api } = setup();
  api.get.mockResolvedValue({ data: { hasPin: true } });
  c.onInit();
  // Replacing the method after onInit still works, because the hook looks up refreshAll when it is
  // called.
  const refreshAll = jest.spyOn(c, 'refreshAll').mockResolvedValue();
  await DeepLinkService.hooks.refreshWallet?.();
  expect(refreshAll).toHaveBeenCalledTimes(1);
  c.onClose();
  expect(DeepLinkService.hooks.refreshWallet).toBeNull();
});

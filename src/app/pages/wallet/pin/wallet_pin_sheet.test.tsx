/*
 * Checks when a payment may go ahead without the PIN sheet, using a fake API, a hand-moved clock
 * and the real wallet controller. Each test registers its own controller in the container, which
 * is where the function under test finds it.
 */
import { ApiClient } from '../../../../core/api/api_client';
import { FakeApiClient } from '../../../../core/api/testing/fake_api_client';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { type WalletClock, WalletController } from '../../../../controllers/wallet/wallet_controller';
import { container } from '../../../../platform/container';
import { waitFor } from '../../../../testing/wait_for';
import { ensureWalletSession } from './wallet_pin_sheet';
import { WalletApi } from '../../../../core/services/wallet_gateway';

// The locked-wallet test compares a translated title, so the language has to be fixed.
beforeAll(() => translator.setLocale('en'));
afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  AppSnackbar.close();
  container.reset();
});

function setup() {
  const api = new FakeApiClient();
  container.put(ApiClient, api);
  let now = 0;
  // Time moves only through advance, and the repeating timer never fires, so expiry depends on the
  // clock reading alone.
  const clock: WalletClock = { now: () => now, every: () => () => undefined };
  const wallet = new WalletController({ api: new WalletApi(api), clock });
  container.put(WalletController, wallet);
  return { api, wallet, advance: (ms: number) => (now += ms) };
}

test('a live session answers at once; one past its 300 s asks for the PIN again', async () => {
  const { api, wallet, advance } = setup();
  api.get.mockResolvedValue({ data: { hasPin: true } });
  api.post.mockResolvedValue({ sessionToken: 'tok' });
  await wallet.pin.setupPin('1234');
  // Forgets the calls made so far but keeps the mocked answer, which the second half still needs.
  api.get.mockClear();
  expect(await ensureWalletSession()).toBe(true);
  expect(api.get).not.toHaveBeenCalled();

  // One millisecond past 300 000, counted from a session opened at 0.
  advance(300_001);
  // Not awaited yet, because the promise settles only after the sheet is dismissed below.
  const asked = ensureWalletSession();
  await waitFor(() => dialogStore.requests.length === 1);
  expect(api.get).toHaveBeenCalledWith('/api/wallet/pin/status');
  dialogStore.dismiss(dialogStore.requests[0]!.id);
  expect(await asked).toBe(false);
});

test('a locked wallet says so and opens no sheet', async () => {
  const { api } = setup();
  api.get.mockResolvedValue({ data: { hasPin: true, isLocked: true } });
  expect(await ensureWalletSession()).toBe(false);
  expect(dialogStore.requests).toHaveLength(0);
  expect(AppSnackbar.current?.title).toBe('Wallet Locked');
});

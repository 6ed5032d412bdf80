import { currentLang } from '../../core/translations/locale_helper';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { valueAt, type JsonObject, textOrEmpty } from '../../core/utils/json_readers';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { type ActionResult, DONE, SUPERSEDED, type ValueResult } from './action_result';
import { isOpenableWalletAddress, type OutsideWallet } from '../../core/utils/wallet_address';

export const WalletCodes = Object.freeze({
  /** The server's address was missing or not one the app opens. */
  unsafeAddress: 'WALLET_ADDRESS_REFUSED',
  openFailed: 'WALLET_OPEN_FAILED',
});

/** The shown failure: the server's own code when it has a text, else the general one. */
function failureText(code: string | null): string {
  const key = code ? `api_err_${code.toLowerCase()}` : null;
  if (key && translator.exists(key)) return tr(key);
  return tr('paymethod_paymera_open_failed');
}

async function handOff(c: DeliveryOrdersController, wallet: OutsideWallet, start: () => Promise<ValueResult<JsonObject>>): Promise<ActionResult> {
  const started = await start();
  // Another account owns the state now: nothing to open and nothing to say.
  if (!started.ok && started.message === null) return SUPERSEDED;
  if (!started.ok) return shownFailure(started.code, failureText(started.code));
  const raw = valueAt(started.value, 'url');
  const address = textOrEmpty(raw);
  if (!isOpenableWalletAddress(address, wallet)) {
    debugLog(`[DeliveryOrders] ${wallet} address refused`);
    return shownFailure(WalletCodes.unsafeAddress, failureText(null));
  }
  let opened = false;
  try {
    opened = await urlLauncher().open(address);
  } catch (e) {
    debugLog(`[DeliveryOrders] ${wallet} page not opened: ${String(e)}`);
  }
  return opened ? DONE : shownFailure(WalletCodes.openFailed, failureText(null));
}

function shownFailure(code: string | null, message: string): ActionResult {
  AppSnackbar.error(message);
  return { ok: false, code, field: null, message };
}

/** Opens the order's Paymera pay page in the browser or the wallet's app; shows its own failure. */
export function launchPaymeraForOrder(c: DeliveryOrdersController, orderId: number): Promise<ActionResult> {
  const language = currentLang() === 'ar' ? 'ar' : 'en';
  return handOff(c, 'paymera', () => c.customerOrders.openPaymera(orderId, language));
}

/** Opens the order's Sham Cash bill in the browser or the wallet's app; shows its own failure. */
export function launchShamcashForOrder(c: DeliveryOrdersController, orderId: number): Promise<ActionResult> {
  return handOff(c, 'shamcash', () => c.customerOrders.openShamcash(orderId));
}

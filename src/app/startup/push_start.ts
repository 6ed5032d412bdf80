import { loadOnce } from '../../platform/load_once';
import { type PushMessaging, pushProjectOptions } from '../../platform/push/push_messaging';
import { debugLog } from '../../core/utils/debug_log';
import { logPushOff } from './crash_reporting_start';

export interface PushLayers {
  push: PushMessaging;
}

/** The background handler, fetched with the first push that reaches it. */
const backgroundHandler = loadOnce(() => import('./background_push_handler').then((m) => m.backgroundPushHandler));

/**
 * Push and the background push handler, once the crash hooks are in. Answers whether push is ready;
 * on any failure the app starts without push.
 */
export async function initPush({ push }: PushLayers): Promise<boolean> {
  try {
    await push.initialize(pushProjectOptions());
    push.setBackgroundMessageHandler((message) =>
      backgroundHandler().then(
        (handle) => handle(message, { push }),
        (error: unknown) => debugLog(`[FirebaseBackgroundHandler] handler not loaded: ${String(error)}`),
      ),
    );
    return true;
  } catch (error) {
    logPushOff(error);
    return false;
  }
}

import { type PushMessaging, pushProjectOptions } from '../../platform/push/push_messaging';
import { backgroundPushHandler } from './background_push_handler';
import { logPushOff } from './crash_reporting_start';

export interface PushLayers {
  push: PushMessaging;
}

/**
 * Push and the background push handler, once the crash hooks are in. Answers whether push is ready;
 * on any failure the app starts without push.
 */
export async function initPush({ push }: PushLayers): Promise<boolean> {
  try {
    await push.initialize(pushProjectOptions());
    push.setBackgroundMessageHandler((message) => backgroundPushHandler(message, { push }));
    return true;
  } catch (error) {
    logPushOff(error);
    return false;
  }
}

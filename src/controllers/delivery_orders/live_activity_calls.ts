import { LiveActivityGateway } from '../../core/services/live_activity_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { NoNativeSideError, PlatformCallError } from '../../platform/live_activity/live_activity_channel';
import type { LiveActivityAttributes, LiveActivityContentState } from './live_activity_hook';
import type { LiveActivityService } from './live_activity_service';
import { objectOrEmpty, stringOrEmpty } from '../../core/utils/json_readers';

// The lock-screen progress's calls on the native channel and the backend (live_activity_service.ts
// holds their state): fetched with the first of them.

function textOf(map: unknown, key: string): string {
  return stringOrEmpty(objectOrEmpty(map)[key]);
}

function gateway(service: LiveActivityService): LiveActivityGateway {
  return service._gateway?.() ?? new LiveActivityGateway();
}

export async function isSupported(service: LiveActivityService): Promise<boolean> {
  if (service._supported !== null) return service._supported;
  try {
    service._supported = (await service._channel.invoke('isSupported')) === true;
  } catch {
    service._supported = false;
  }
  if (!service._supported) debugLog('[LiveActivity] not supported here: the lock-screen progress is off');
  return service._supported;
}

export async function start(service: LiveActivityService, attributes: LiveActivityAttributes, contentState: LiveActivityContentState, orderId: number): Promise<boolean> {
  if (!(await isSupported(service))) return false;
  let answer: unknown;
  try {
    answer = await service._channel.invoke('start', { orderId, attributes, contentState });
  } catch (e) {
    return channelFailed(service, e);
  }
  if (answer === null || answer === undefined || typeof answer !== 'object') return false;
  const activityId = textOf(answer, 'activityId');
  const pushToken = textOf(answer, 'pushToken');
  // An empty activity id is not remembered, so an end sends none rather than "".
  if (activityId !== '') service._activities.set(orderId, activityId);
  if (pushToken !== '') await register(service, orderId, activityId, pushToken);
  return true;
}

export async function end(service: LiveActivityService, orderId: number): Promise<boolean> {
  if (!(await isSupported(service))) return false;
  const activityId = service._activities.get(orderId) ?? null;
  try {
    await service._channel.invoke('end', { orderId, activityId });
  } catch (e) {
    return channelFailed(service, e);
  }
  service._activities.delete(orderId);
  try {
    await gateway(service).ended(orderId);
  } catch {
    // The backend stops updating the item on its own once the order is finished.
  }
  return true;
}

export async function endAll(service: LiveActivityService): Promise<void> {
  if (!(await isSupported(service))) return;
  try {
    await service._channel.invoke('endAll');
  } catch (e) {
    channelFailed(service, e);
    return;
  } finally {
    service._activities.clear();
  }
}

export async function register(service: LiveActivityService, orderId: number, activityId: string, pushToken: string): Promise<void> {
  try {
    await gateway(service).register(orderId, activityId, pushToken);
  } catch {
    // Without the token the item shows its first state only; the order page still tracks.
  }
}

/** False for a missing native side (which turns support off) or a platform error; anything else is a fault. */
function channelFailed(service: LiveActivityService, e: unknown): false {
  if (e instanceof NoNativeSideError) {
    service._supported = false;
    return false;
  }
  if (e instanceof PlatformCallError) return false;
  throw e;
}

import { LiveActivityGateway } from '../../core/services/live_activity_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { type LiveActivityChannel, NoNativeSideError, PlatformCallError } from '../../platform/live_activity/live_activity_channel';
import type { LiveActivityAttributes, LiveActivityContentState, LiveActivityStarter } from './live_activity_hook';
import { registerLiveActivityStarter } from './live_activity_hook';

function textOf(map: unknown, key: string): string {
  const value = map !== null && typeof map === 'object' ? (map as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The lock-screen order progress over the native channel. Where the platform has no native side
 * (the web, Android, a build without the extension) it answers "not supported" and sends nothing.
 */
export class LiveActivityService implements LiveActivityStarter {
  /** Settled once per run; a call that finds no native side turns it false. */
  private supported: boolean | null = null;
  private readonly activities = new Map<number, string>();

  constructor(
    private readonly channel: LiveActivityChannel,
    private readonly gateway: () => LiveActivityGateway = () => new LiveActivityGateway(),
  ) {}

  /** On registration: listens for push-token renewals and becomes the order flow's starter. */
  onInit(): void {
    this.channel.setHandler((method, args) => {
      if (method !== 'pushTokenUpdated' || args === null || typeof args !== 'object' || Array.isArray(args)) return;
      const map = args as Record<string, unknown>;
      if (map.orderId === undefined || map.orderId === null) return;
      // Wrong types are the native side's fault: answered with an error, not guessed at.
      if (typeof map.orderId !== 'number' || !Number.isInteger(map.orderId)) throw new TypeError('pushTokenUpdated: orderId is not an integer');
      for (const key of ['activityId', 'pushToken']) {
        if (map[key] !== undefined && map[key] !== null && typeof map[key] !== 'string') throw new TypeError(`pushTokenUpdated: ${key} is not a text`);
      }
      const orderId = map.orderId;
      const activityId = textOf(map, 'activityId');
      const pushToken = textOf(map, 'pushToken');
      if (activityId === '' || pushToken === '') return;
      this.activities.set(orderId, activityId);
      void this.register(orderId, activityId, pushToken);
    });
    registerLiveActivityStarter(this);
  }

  onClose(): void {
    this.channel.setHandler(null);
    registerLiveActivityStarter(null);
  }

  async isSupported(): Promise<boolean> {
    if (this.supported !== null) return this.supported;
    try {
      this.supported = (await this.channel.invoke('isSupported')) === true;
    } catch {
      this.supported = false;
    }
    if (!this.supported) debugLog('[LiveActivity] not supported here: the lock-screen progress is off');
    return this.supported;
  }

  async start(attributes: LiveActivityAttributes, contentState: LiveActivityContentState, orderId: number): Promise<boolean> {
    if (!(await this.isSupported())) return false;
    let answer: unknown;
    try {
      answer = await this.channel.invoke('start', { orderId, attributes, contentState });
    } catch (e) {
      return this.channelFailed(e);
    }
    if (answer === null || answer === undefined || typeof answer !== 'object') return false;
    const activityId = textOf(answer, 'activityId');
    const pushToken = textOf(answer, 'pushToken');
    // An empty activity id is not remembered, so an end sends none rather than "".
    if (activityId !== '') this.activities.set(orderId, activityId);
    if (pushToken !== '') await this.register(orderId, activityId, pushToken);
    return true;
  }

  async end(orderId: number): Promise<boolean> {
    if (!(await this.isSupported())) return false;
    const activityId = this.activities.get(orderId) ?? null;
    try {
      await this.channel.invoke('end', { orderId, activityId });
    } catch (e) {
      return this.channelFailed(e);
    }
    this.activities.delete(orderId);
    try {
      await this.gateway().ended(orderId);
    } catch {
      // The backend stops updating the item on its own once the order is finished.
    }
    return true;
  }

  async endAll(): Promise<void> {
    if (!(await this.isSupported())) return;
    try {
      await this.channel.invoke('endAll');
    } catch (e) {
      this.channelFailed(e);
      return;
    } finally {
      this.activities.clear();
    }
  }

  private async register(orderId: number, activityId: string, pushToken: string): Promise<void> {
    try {
      await this.gateway().register(orderId, activityId, pushToken);
    } catch {
      // Without the token the item shows its first state only; the order page still tracks.
    }
  }

  /** False for a missing native side (which turns support off) or a platform error; anything else is a fault. */
  private channelFailed(e: unknown): false {
    if (e instanceof NoNativeSideError) {
      this.supported = false;
      return false;
    }
    if (e instanceof PlatformCallError) return false;
    throw e;
  }
}

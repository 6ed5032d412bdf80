import type { LiveActivityGateway } from '../../core/services/live_activity_gateway';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import type { LiveActivityChannel } from '../../platform/live_activity/live_activity_channel';
import type { LiveActivityAttributes, LiveActivityContentState, LiveActivityStarter } from './live_activity_hook';
import { registerLiveActivityStarter } from './live_activity_hook';
import { isJsonObject, stringOrEmpty } from '../../core/utils/json_readers';

type Calls = typeof import('./live_activity_calls');

/** The channel's and the backend's calls, fetched with the first of them. */
const calls = new QueuedUntilLoaded<Calls>(
  onDemandModule(() => import('./live_activity_calls'), 'live activity calls', { texts: false }),
  'LiveActivity',
);

/**
 * The lock-screen order progress over the native channel. Where the platform has no native side
 * (the web, Android, a build without the extension) it answers "not supported" and sends nothing.
 * The calls (live_activity_calls.ts) come with the first of them, each run in the order asked.
 */
export class LiveActivityService implements LiveActivityStarter {
  /** Settled once per run; a call that finds no native side turns it false. */
  _supported: boolean | null = null;
  readonly _activities = new Map<number, string>();

  constructor(
    readonly _channel: LiveActivityChannel,
    /** The backend's side; the default one over the app's client when none is given. */
    readonly _gateway: (() => LiveActivityGateway) | null = null,
  ) {}

  /** On registration: listens for push-token renewals and becomes the order flow's starter. */
  onInit(): void {
    this._channel.setHandler((method, args) => {
      if (method !== 'pushTokenUpdated' || !isJsonObject(args)) return;
      if (args.orderId === undefined || args.orderId === null) return;
      // Wrong types are the native side's fault: answered with an error, not guessed at.
      if (typeof args.orderId !== 'number' || !Number.isInteger(args.orderId)) throw new TypeError('pushTokenUpdated: orderId is not an integer');
      for (const key of ['activityId', 'pushToken']) {
        if (args[key] !== undefined && args[key] !== null && typeof args[key] !== 'string') throw new TypeError(`pushTokenUpdated: ${key} is not a text`);
      }
      const orderId = args.orderId;
      const activityId = stringOrEmpty(args.activityId);
      const pushToken = stringOrEmpty(args.pushToken);
      if (activityId === '' || pushToken === '') return;
      this._activities.set(orderId, activityId);
      void this.later((m) => m.register(this, orderId, activityId, pushToken), undefined);
    });
    registerLiveActivityStarter(this);
  }

  onClose(): void {
    this._channel.setHandler(null);
    registerLiveActivityStarter(null);
  }

  isSupported(): Promise<boolean> {
    return this.later((m) => m.isSupported(this), false);
  }

  start(attributes: LiveActivityAttributes, contentState: LiveActivityContentState, orderId: number): Promise<boolean> {
    return this.later((m) => m.start(this, attributes, contentState, orderId), false);
  }

  end(orderId: number): Promise<boolean> {
    return this.later((m) => m.end(this, orderId), false);
  }

  endAll(): Promise<void> {
    return this.later((m) => m.endAll(this), undefined);
  }

  /** Runs a call once its module is in; `failed` is the answer when it cannot be fetched. */
  private later<R>(work: (m: Calls) => Promise<R>, failed: R): Promise<R> {
    return calls.ask(work, () => failed);
  }
}

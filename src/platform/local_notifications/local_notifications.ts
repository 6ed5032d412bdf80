export type NotificationImportance = 'default' | 'high' | 'max';

/** An Android notification channel; other systems have none. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** A sound resource bundled with the app, by name without extension. */
  sound: string | null;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  /** What the lock screen shows of its notifications; "private" hides their text. */
  lockscreen?: NotificationVisibility;
}

export type NotificationVisibility = 'public' | 'private';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string | null;
  channel: NotificationChannel;
  smallIcon: string;
  ticker: string;
  /** Chat text and one-time codes stay off the lock screen. */
  visibility?: NotificationVisibility;
}

export interface LocalNotificationsSetup {
  /** The Android default icon resource ("@mipmap/ic_launcher"). */
  androidDefaultIcon: string;
  onTap?: ((payload: string | null) => void) | null;
}

/** Notifications the app shows itself, on the device. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Android only; elsewhere nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Where the app cannot show notifications of its own. */
export const noLocalNotifications: LocalNotifications = {
  initialize: () => Promise.resolve(),
  createChannel: () => Promise.resolve(),
  show: () => Promise.resolve(),
};

/** Test fake: records what was asked; showing can be told to fail. */
export class FakeLocalNotifications implements LocalNotifications {
  failShow: Error | null = null;
  readonly setups: LocalNotificationsSetup[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setups.push(setup);
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.failShow) return Promise.reject(this.failShow);
    this.shown.push(notification);
    return Promise.resolve();
  }
}

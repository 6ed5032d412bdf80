/** A push as the app receives it: the data map and, when the sender gave one, the notification part. */
export interface PushMessage {
  readonly messageId?: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The push project's options; settings of the build. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export function pushProjectOptions(): PushProjectOptions {
  const env = process.env;
  return {
    apiKey: env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
    appId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
    messagingSenderId: env.EXPO_PUBLIC_PUSH_SENDER_ID ?? '',
    projectId: env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
    storageBucket: env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
  };
}

/** The push authorisation as the platform reports it. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushListener<T> = (value: T) => void;
/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The push service, as start-up, the background handler and the notification service use it. */
export interface PushMessaging {
  /** Rejects when push cannot run here (no push library, no project configuration). */
  initialize(options: PushProjectOptions): Promise<void>;
  /** The platform runs it for pushes that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** The device's current push token; null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: PushListener<string>): Unsubscribe;
  /** Asks for alerts, badges and sounds (nothing provisional); answers the resulting status. */
  requestPermission(): Promise<PushAuthorization>;
  authorizationStatus(): Promise<PushAuthorization>;
  /** Pushes received while the app is in the foreground. */
  onMessage(listener: PushListener<PushMessage>): Unsubscribe;
  /** Pushes whose system notification the user tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: PushListener<PushMessage>): Unsubscribe;
  /** The push whose tap launched the app, once; null when it was not launched by one. */
  getInitialNotification(): Promise<PushMessage | null>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PushUnavailableError';
  }
}

/**
 * Where there is no push service: initialising fails, so start-up runs without push and nothing
 * else is asked of it; should anything ask, there is no token and nothing arrives.
 */
export class UnavailablePushMessaging implements PushMessaging {
  constructor(private readonly reason: string) {}

  initialize(): Promise<void> {
    return Promise.reject(new PushUnavailableError(this.reason));
  }

  setBackgroundMessageHandler(): void {}
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  requestPermission(): Promise<PushAuthorization> {
    return Promise.resolve('denied');
  }
  authorizationStatus(): Promise<PushAuthorization> {
    return Promise.resolve('denied');
  }
  onMessage(): Unsubscribe {
    return () => undefined;
  }
  onNotificationOpenedApp(): Unsubscribe {
    return () => undefined;
  }
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
  unsubscribeFromTopic(): Promise<void> {
    return Promise.reject(new PushUnavailableError(this.reason));
  }
}

/**
 * Test fake: succeeds unless told to fail, delivers background pushes on request, and stands in for
 * the messaging client (token stream, foreground and opened messages, the initial message, topics).
 */
export class FakePushMessaging implements PushMessaging {
  /** An error `initialize` rejects with; null succeeds. */
  failInit: Error | null = null;
  initCalls = 0;
  handler: BackgroundPushHandler | null = null;
  token: string | null = 'fake-push-token';
  authorization: PushAuthorization = 'authorized';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  readonly unsubscribedTopics: string[] = [];
  private readonly tokenListeners = new Set<PushListener<string>>();
  private readonly messageListeners = new Set<PushListener<PushMessage>>();
  private readonly openedListeners = new Set<PushListener<PushMessage>>();

  initialize(): Promise<void> {
    this.initCalls++;
    return this.failInit ? Promise.reject(this.failInit) : Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.handler = handler;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onTokenRefresh(listener: PushListener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests++;
    return Promise.resolve(this.authorization);
  }

  authorizationStatus(): Promise<PushAuthorization> {
    return Promise.resolve(this.authorization);
  }

  onMessage(listener: PushListener<PushMessage>): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: PushListener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribedTopics.push(topic);
    return Promise.resolve();
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  /** The platform rotated the token. */
  rotateToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A push arrived while the app is in the foreground. */
  deliverInForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The user tapped a push's system notification while the app ran in the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** Runs the registered handler as the platform would for a push in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.handler) throw new Error('no background push handler registered');
    await this.handler(message);
  }
}

function subscribe<T>(listeners: Set<PushListener<T>>, listener: PushListener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

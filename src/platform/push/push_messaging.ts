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

/** The push service, as start-up and the background handler use it. */
export interface PushMessaging {
  /** Rejects when push cannot run here (no push library, no project configuration). */
  initialize(options: PushProjectOptions): Promise<void>;
  /** The platform runs it for pushes that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
}

export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PushUnavailableError';
  }
}

/** Where there is no push service: initialising fails, so start-up runs without push. */
export class UnavailablePushMessaging implements PushMessaging {
  constructor(private readonly reason: string) {}

  initialize(): Promise<void> {
    return Promise.reject(new PushUnavailableError(this.reason));
  }

  setBackgroundMessageHandler(): void {}
}

/** Test fake: succeeds unless told to fail, and delivers background pushes on request. */
export class FakePushMessaging implements PushMessaging {
  /** An error `initialize` rejects with; null succeeds. */
  failInit: Error | null = null;
  initCalls = 0;
  handler: BackgroundPushHandler | null = null;

  initialize(): Promise<void> {
    this.initCalls++;
    return this.failInit ? Promise.reject(this.failInit) : Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.handler = handler;
  }

  /** Runs the registered handler as the platform would for a push in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.handler) throw new Error('no background push handler registered');
    await this.handler(message);
  }
}

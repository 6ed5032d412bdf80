/*
 * Connects the app's push interface to Firebase messaging on the phone. initialize loads the
 * libraries, makes sure a project exists and stores the messaging client; the other methods reach
 * that client through `ready`, so they fail until initialize has succeeded. Messages pass through
 * messageOf and permission codes through authorizationOf, so callers see only the app's own
 * shapes. The library import here is for types alone and loads nothing at run time.
 */
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { type BackgroundPushHandler, type PushAuthorization, type PushMessage, type PushMessaging, type PushProjectOptions, PushUnavailableError } from './push_messaging';

/** The platform's authorisation codes, as the app names them; anything unknown is treated as refused. */
export function authorizationOf(status: number): PushAuthorization {
  // The library's AuthorizationStatus codes.
  switch (status) {
    case 1:
      return 'authorized';
    case 2:
    case 3:
      return 'provisional';
    case -1:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

type MessagingLibrary = typeof import('@react-native-firebase/messaging');
type Libraries = { app: typeof import('@react-native-firebase/app'); lib: MessagingLibrary };

/**
 * Dynamic imports put off running the libraries until this is called, and turn a failure to load
 * into a rejection that initialize can catch.
 */
async function loadLibraries(): Promise<Libraries> {
  return { app: await import('@react-native-firebase/app'), lib: await import('@react-native-firebase/messaging') };
}

/**
 * Absent fields become null, or an empty map for data, and the data map is a shallow copy rather
 * than the library's own object.
 */
function messageOf(remote: RemoteMessage): PushMessage {
  return {
    messageId: remote.messageId ?? null,
    data: { ...(remote.data ?? {}) },
    notification: remote.notification ? { title: remote.notification.title ?? null, body: remote.notification.body ?? null } : null,
  };
}

/**
 * Over the push library, loaded when start-up initialises push: a build whose native push module is
 * missing fails there and runs without push. The project comes from the native configuration file
 * when the build has one, else from the build's settings; with neither, initialising fails too.
 */
class PhonePushMessaging implements PushMessaging {
  /**
   * Set only by the last step of initialize, so a failed first attempt leaves it null.
   */
  private client: { lib: MessagingLibrary; messaging: Messaging } | null = null;

  constructor(private readonly load: () => Promise<Libraries>) {}

  /**
   * Throws before initialisation: the async methods turn that into a rejection, while the
   * subscribing methods and setBackgroundMessageHandler throw directly.
   */
  private get ready(): { lib: MessagingLibrary; messaging: Messaging } {
    if (!this.client) throw new PushUnavailableError('push is not initialised');
    return this.client;
  }

  async initialize(options: PushProjectOptions): Promise<void> {
    let libraries: Libraries;
    try {
      libraries = await this.load();
    } catch (error) {
      // Whatever the loader throws becomes the one error type callers look for, with the original
      // message kept.
      throw new PushUnavailableError(`the push library did not load: ${error instanceof Error ? error.message : String(error)}`);
    }
    const { app, lib } = libraries;
    // An existing project wins and the options are then not even checked. Otherwise three of them
    // must be non-empty; the sender id and storage bucket may be blank.
    if (app.getApps().length === 0) {
      if (!options.apiKey || !options.appId || !options.projectId) {
        throw new PushUnavailableError('no push project configuration in this build');
      }
      await app.initializeApp({ ...options });
    }
    // Has to follow the project step, since getMessaging without an argument uses the default
    // project.
    this.client = { lib, messaging: lib.getMessaging() };
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    const { lib, messaging } = this.ready;
    // Returns the handler's promise, so the library can wait for the work to finish.
    lib.setBackgroundMessageHandler(messaging, (remote) => handler(messageOf(remote)));
  }

  async getToken(): Promise<string | null> {
    const { lib, messaging } = this.ready;
    // Uses || rather than ??, so that an empty string becomes null as well.
    return (await lib.getToken(messaging)) || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const { lib, messaging } = this.ready;
    return lib.onTokenRefresh(messaging, listener);
  }

  async requestPermission(): Promise<PushAuthorization> {
    const { lib, messaging } = this.ready;
    return authorizationOf(await lib.requestPermission(messaging, { alert: true, badge: true, sound: true, provisional: false }));
  }

  async authorizationStatus(): Promise<PushAuthorization> {
    const { lib, messaging } = this.ready;
    // Reads the current status without prompting the user, unlike requestPermission.
    return authorizationOf(await lib.hasPermission(messaging));
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const { lib, messaging } = this.ready;
    return lib.onMessage(messaging, (remote) => listener(messageOf(remote)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    const { lib, messaging } = this.ready;
    return lib.onNotificationOpenedApp(messaging, (remote) => listener(messageOf(remote)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const { lib, messaging } = this.ready;
    const remote = await lib.getInitialNotification(messaging);
    return remote ? messageOf(remote) : null;
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const { lib, messaging } = this.ready;
    await lib.unsubscribeFromTopic(messaging, topic);
  }
}

/** `load` is the library loader; tests give one that fails as an unlinked build's does. */
export function openPushMessaging(load: () => Promise<Libraries> = loadLibraries): PushMessaging {
  // The loader is only stored here; it first runs in initialize.
  return new PhonePushMessaging(load);
}

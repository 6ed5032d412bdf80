import { reaction } from 'mobx';
import type { Socket } from 'socket.io-client';

import { container, type Lifecycle } from '../../../platform/container';
import { loadSocketClient, type SocketConnect } from '../../../platform/socket_client/socket_client';
import { appSettings } from '../../config/app_settings';
import { debugLog } from '../../utils/debug_log';
import { SessionState } from '../session_state';
import { currentAccessToken } from '../session_token_gateway';
import { StorageService } from '../../storage/storage_service';
import { LatestRequest } from '../../utils/latest_request';
import { type InboxEvent, type InboxNotification, inboxEventOf, inboxNotificationOf } from '../../models/inbox_notification';
import { asJsonObject, isJsonObject, jsonWholeNumber, valueAt } from '../../utils/json_readers';

export const NOTIFICATIONS_NAMESPACE = '/notifications';

type Callback<T> = (value: T) => void;

export interface NotificationSocketOptions {
  /** The backend origin; the app's setting by default. */
  origin?: string;
  /** The access token of the moment; read at every connect and reconnect. */
  token?: () => Promise<string | null>;
  /** The Socket.IO client, loaded at the first connect. */
  client?: () => Promise<SocketConnect>;
}

async function defaultToken(): Promise<string | null> {
  // The client's token is the newest (it follows rotation); the stored one covers a start before it loads.
  return currentAccessToken() || ((await container.maybeFind(StorageService)?.auth.getAccessToken()) ?? null);
}

/**
 * One connection to the backend's notification namespace while a user is signed in, handing its four
 * events to the listeners. The access token is read at every connect and reconnect, so a rotated
 * token is used from the next reconnect on.
 */
export class NotificationSocketService implements Lifecycle {
  readonly onNew: Callback<InboxNotification>[] = [];
  readonly onRead: Callback<number>[] = [];
  readonly onReadAll: Callback<InboxEvent>[] = [];
  readonly onCleared: Callback<InboxEvent>[] = [];

  private socket: Socket | null = null;
  private stopWatching: (() => void) | null = null;
  /** Raised by every sign-out: a connect still waiting for its token then opens nothing. */
  private readonly connects = new LatestRequest();
  private readonly origin: () => string;
  private readonly token: () => Promise<string | null>;
  private readonly client: () => Promise<SocketConnect>;

  constructor(options: NotificationSocketOptions = {}) {
    this.origin = () => options.origin ?? appSettings().backendOrigin;
    this.token = options.token ?? defaultToken;
    this.client = options.client ?? loadSocketClient;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  private get signedIn(): boolean {
    return container.maybeFind(SessionState)?.signedIn ?? false;
  }

  async init(): Promise<NotificationSocketService> {
    if (this.signedIn) await this.connect();
    const session = container.maybeFind(SessionState);
    if (session) {
      this.stopWatching = reaction(
        () => session.signedIn,
        (signedIn) => {
          if (signedIn) void this.connect();
          else this.disconnect();
        },
      );
    }
    return this;
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.disconnect();
  }

  async connect(): Promise<void> {
    if (this.socket) return;
    const generation = this.connects.held();
    const token = await this.token();
    if (!token || !this.connects.isLatest(generation) || !this.signedIn || this.socket) return;
    let io: SocketConnect;
    try {
      io = await this.client();
    } catch (error) {
      // Left unconnected like a refused connection (the unread count keeps polling); the next connect loads it again.
      debugLog(`[NotifSocket] client load: ${String(error)}`);
      return;
    }
    if (!this.connects.isLatest(generation) || !this.signedIn || this.socket) return;
    const socket = io(`${this.origin()}${NOTIFICATIONS_NAMESPACE}`, {
      transports: ['websocket'],
      autoConnect: false,
      reconnectionAttempts: 9999,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 15000,
      // Asked again at every reconnect: the token of the first connect may have expired since.
      auth: (give) => {
        void this.token().then((fresh) => give({ token: fresh ?? '' }));
      },
    });
    socket.on('notification:new', (payload: unknown) => {
      if (isJsonObject(payload)) this.dispatch('onNew', this.onNew, inboxNotificationOf(payload));
    });
    socket.on('notification:read', (payload: unknown) => {
      const id = jsonWholeNumber(valueAt(payload, 'id'));
      if (id !== null) this.dispatch('onRead', this.onRead, id);
    });
    socket.on('notification:read-all', (payload: unknown) => this.dispatch('onReadAll', this.onReadAll, inboxEventOf(asJsonObject(payload))));
    socket.on('notification:cleared', (payload: unknown) => this.dispatch('onCleared', this.onCleared, inboxEventOf(asJsonObject(payload))));
    this.socket = socket;
    socket.connect();
  }

  disconnect(): void {
    this.connects.cancel();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
  }

  private dispatch<T>(name: string, callbacks: readonly Callback<T>[], value: T): void {
    for (const callback of [...callbacks]) {
      try {
        callback(value);
      } catch (error) {
        debugLog(`[NotifSocket] ${name} cb: ${String(error)}`);
      }
    }
  }
}

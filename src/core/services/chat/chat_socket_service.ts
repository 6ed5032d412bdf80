import { action, makeObservable, observable, reaction } from 'mobx';
import type { Socket } from 'socket.io-client';

import { loadSocketClient, type SocketConnect } from '../../../platform/socket_client/socket_client';
import { appSettings } from '../../config/app_settings';
import { isJsonObject } from '../../utils/json_readers';
import { debugLog } from '../../utils/debug_log';
import { currentAccessToken } from '../session_token_gateway';
import { type ChatAccount, sessionChatAccount } from './chat_account';
import { ChatEventStream } from './chat_event_stream';

export interface ChatSocketOptions {
  account?: ChatAccount;
  token?: () => string | null;
  origin?: () => string;
  /** The Socket.IO client, loaded at the first connect. */
  client?: () => Promise<SocketConnect>;
  /** How long to wait for the token of a sign-in that came before it; every 250 ms up to this. */
  tokenWaitMs?: number;
}

const TOKEN_POLL_MS = 250;

/**
 * The chat's one Socket.IO connection to "/chat": up while a user is signed in, down on sign-out. It
 * keeps the rooms the app is in and re-joins them on every connect, relays typing, and republishes
 * every chat event on a stream of its own; it keeps no chat data.
 */
export class ChatSocketService {
  connected = false;
  readonly joinedConversationIds = new Set<number>();

  readonly onMessageNew = new ChatEventStream();
  readonly onMessageRead = new ChatEventStream();
  readonly onMessageDelivered = new ChatEventStream();
  readonly onTyping = new ChatEventStream();
  readonly onConversationUpdated = new ChatEventStream();
  private readonly presence = new ChatEventStream();
  private readonly calls = new ChatEventStream();

  private socket: Socket | null = null;
  private stopWatching: (() => void) | null = null;
  private tokenWait: ReturnType<typeof setTimeout> | null = null;
  /** Set while the client library loads; a sign-out clears it, so the late library opens nothing. */
  private loading: object | null = null;
  private readonly account: ChatAccount;
  private readonly token: () => string | null;
  private readonly origin: () => string;
  private readonly client: () => Promise<SocketConnect>;
  private readonly tokenWaitMs: number;

  constructor(options: ChatSocketOptions = {}) {
    this.account = options.account ?? sessionChatAccount;
    this.token = options.token ?? currentAccessToken;
    this.origin = options.origin ?? (() => appSettings().backendOrigin);
    this.client = options.client ?? loadSocketClient;
    this.tokenWaitMs = options.tokenWaitMs ?? 10_000;
    makeObservable<ChatSocketService, 'setConnected'>(this, { connected: observable, setConnected: action });
  }

  onInit(): void {
    this.stopWatching = reaction(
      () => this.account.signedIn,
      (signedIn) => (signedIn ? this.connect() : this.disconnect()),
    );
    if (this.account.signedIn) this.connect();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.disconnect();
    for (const stream of [this.onMessageNew, this.onMessageRead, this.onMessageDelivered, this.onTyping, this.onConversationUpdated, this.presence, this.calls]) {
      stream.close();
    }
  }

  get hasSocket(): boolean {
    return this.socket !== null;
  }

  joinConversation(conversationId: number): void {
    this.joinedConversationIds.add(conversationId);
    // The answer says whether the server let us in; a refusal leaves the room to polling.
    if (this.socket?.connected) this.socket.emit('conversation:join', { conversationId }, () => undefined);
  }

  leaveConversation(conversationId: number): void {
    this.joinedConversationIds.delete(conversationId);
    if (this.socket?.connected) this.socket.emit('conversation:leave', { conversationId });
  }

  sendTypingStart(conversationId: number): void {
    if (this.socket?.connected) this.socket.emit('typing:start', { conversationId });
  }

  sendTypingStop(conversationId: number): void {
    if (this.socket?.connected) this.socket.emit('typing:stop', { conversationId });
  }

  private connect(): void {
    if (this.socket || this.loading) return;
    const token = this.token();
    if (!token) {
      // Signed in before the client holds the token: look again shortly instead of never connecting.
      this.waitForToken(Date.now());
      return;
    }
    this.cancelTokenWait();
    const loading = {};
    this.loading = loading;
    this.client().then(
      (io) => {
        if (this.loading !== loading) return;
        this.loading = null;
        if (this.account.signedIn) this.open(io, token);
      },
      (error: unknown) => {
        if (this.loading !== loading) return;
        // Left unconnected like a refused connection: the next connect loads the library again.
        this.loading = null;
        debugLog(`[ChatSocket] client load: ${String(error)}`);
      },
    );
  }

  private open(io: SocketConnect, token: string): void {
    const socket = io(`${this.origin()}/chat`, {
      transports: ['polling', 'websocket'],
      autoConnect: false,
      // Read on every attempt, so a reconnection presents the token the client holds then.
      auth: (callback: (data: object) => void) => callback({ token: this.token() ?? token }),
      reconnection: true,
      reconnectionAttempts: 9999,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    });
    this.socket = socket;
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.setConnected(true);
      for (const id of this.joinedConversationIds) socket.emit('conversation:join', { conversationId: id }, () => undefined);
    });
    socket.on('disconnect', () => {
      if (this.socket === socket) this.setConnected(false);
    });
    socket.on('connect_error', () => undefined);
    const relay = (event: string, stream: ChatEventStream, extra?: Record<string, unknown>) =>
      socket.on(event, (payload: unknown) => {
        if (isJsonObject(payload)) stream.add({ ...payload, ...extra });
      });
    relay('message:new', this.onMessageNew);
    relay('message:read', this.onMessageRead);
    relay('messages:delivered', this.onMessageDelivered);
    relay('typing:start', this.onTyping, { is_typing: true });
    relay('typing:stop', this.onTyping, { is_typing: false });
    relay('presence:online', this.presence, { is_online: true });
    relay('presence:offline', this.presence, { is_online: false });
    relay('conversation:updated', this.onConversationUpdated);
    for (const event of ['call:invite', 'call:peer_reachable', 'call:accepted', 'call:answered_elsewhere', 'call:ended']) {
      relay(event, this.calls, { event });
    }
    socket.connect();
  }

  private waitForToken(since: number): void {
    this.cancelTokenWait();
    if (Date.now() - since >= this.tokenWaitMs) return;
    this.tokenWait = setTimeout(() => {
      this.tokenWait = null;
      if (!this.account.signedIn || this.socket || this.loading) return;
      if (this.token()) this.connect();
      else this.waitForToken(since);
    }, TOKEN_POLL_MS);
  }

  private cancelTokenWait(): void {
    if (this.tokenWait) clearTimeout(this.tokenWait);
    this.tokenWait = null;
  }

  private disconnect(): void {
    this.cancelTokenWait();
    this.loading = null;
    const socket = this.socket;
    this.joinedConversationIds.clear();
    this.setConnected(false);
    if (!socket) return;
    this.socket = null;
    socket.removeAllListeners();
    socket.disconnect();
  }

  private setConnected(value: boolean): void {
    this.connected = value;
  }
}

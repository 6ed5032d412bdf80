/*
 * Test doubles for the chat's socket and account that work in memory, with no network. Sends are
 * appended to one list in call order whether or not `connected` is set, and incoming events are
 * whatever a test adds to the streams. Observable fields let MobX reactions follow a test's
 * changes.
 */
import { makeAutoObservable } from 'mobx';

import type { ChatAccount } from '../chat_account';
import { ChatEventStream } from '../chat_event_stream';
import type { ChatSocketService } from '../chat_socket_service';

/**
 * Picking public members leaves out the service's private fields, which would otherwise stop an
 * unrelated class from implementing its type.
 */
type SocketSide = Pick<
  ChatSocketService,
  'connected' | 'joinConversation' | 'leaveConversation' | 'sendTypingStart' | 'sendTypingStop' | 'onMessageNew' | 'onMessageRead' | 'onMessageDelivered' | 'onTyping' | 'onConversationUpdated'
>;

/** The chat socket as the controller uses it: streams the test pushes into, and a record of what was sent. */
export class FakeChatSocket implements SocketSide {
  connected = false;
  readonly sent: [string, number][] = [];
  readonly onMessageNew = new ChatEventStream();
  readonly onMessageRead = new ChatEventStream();
  readonly onMessageDelivered = new ChatEventStream();
  readonly onTyping = new ChatEventStream();
  readonly onConversationUpdated = new ChatEventStream();

  constructor() {
    // Of the fields only `connected` is tracked; the streams and the record stay plain objects.
    makeAutoObservable(this, { onMessageNew: false, onMessageRead: false, onMessageDelivered: false, onTyping: false, onConversationUpdated: false, sent: false });
  }

  joinConversation(id: number): void {
    this.sent.push(['conversation:join', id]);
  }
  leaveConversation(id: number): void {
    this.sent.push(['conversation:leave', id]);
  }
  sendTypingStart(id: number): void {
    this.sent.push(['typing:start', id]);
  }
  sendTypingStop(id: number): void {
    this.sent.push(['typing:stop', id]);
  }
}

/** A signed-in flag and user id the test flips. */
export class FakeChatAccount implements ChatAccount {
  signedIn: boolean;
  userId: string;

  constructor(userId = '1', signedIn = true) {
    this.userId = userId;
    this.signedIn = signedIn;
    // `signOut` and `signIn` become actions here, so a reaction runs only after both fields have
    // changed.
    makeAutoObservable(this);
  }

  signOut(): void {
    this.signedIn = false;
    this.userId = '';
  }

  signIn(userId: string): void {
    this.userId = userId;
    this.signedIn = true;
  }
}

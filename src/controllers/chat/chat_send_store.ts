/*
 * Carries out the open room's sends and keeps the message list in step with them. Each send method
 * checks its input, notes the conversation and passes a temporary message with a posting callback
 * to one shared path, which counts the send and settles it. The messages live in the room store,
 * where socket events change them too, so the room's turn decides whether an answer may still
 * touch the list. Retries drop the failed copy and go through the same send methods, and the flush
 * retries one message at a time.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, SUPERSEDED } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { ChatMessage } from '../../core/models/chat/chat_message';
import { messageOf } from '../../core/services/chat/chat_gateway';
import { type ChatStoreContext, failureResult } from './chat_core';
import { fileBody, locationBody, readUploadAnswer, textBody } from './chat_send_bodies';
import { byCreatedAt, type ChatRoomStore } from './chat_room_store';

/**
 * The open room's sends: each shows a temporary copy at once, which the server's record replaces or
 * which turns failed; retries, discards and the resend of the failed ones when the network is back.
 * Each answers its outcome: a failed send carries its text; nothing to send, or a room left
 * meanwhile, is a quiet drop.
 */
export class ChatSendStore {
  /** Sends on their way, per conversation: a send in one room never holds back another room. */
  private readonly sendsInFlight = observable.map<number, number>();
  /**
   * Keeps two flushes from overlapping, which would break the one-at-a-time order.
   */
  private isFlushingFailed = false;
  private lastTemporaryId = 0;

  constructor(
    private readonly core: ChatStoreContext,
    private readonly room: ChatRoomStore,
  ) {
    // The map is observable by itself, so only the getter is declared; it also follows the room's
    // active conversation id.
    makeObservable(this, { isSending: computed });
  }

  /** A send in the open room is sending; another room's sends never disable it. */
  get isSending(): boolean {
    return (this.sendsInFlight.get(this.room.activeConversationId) ?? 0) > 0;
  }

  /** Below every earlier one even for two sends in the same millisecond. */
  private nextTemporaryId(): number {
    // With the clock at 1000 for two sends, the first gets min(-1000, -1) = -1000 and the second
    // min(-1000, -1001) = -1001. The room store relies on the sign: paging skips negative ids, and
    // a message coming back looks for its copy among them.
    const id = Math.min(-Date.now(), this.lastTemporaryId - 1);
    this.lastTemporaryId = id;
    return id;
  }

  private temporary(messageType: string, fields: Partial<ChatMessage>): ChatMessage {
    const id = this.nextTemporaryId();
    return ChatMessage.temporary({
      id,
      messageUid: `local_${id}`,
      conversationId: this.room.activeConversationId,
      senderId: this.core.account.userId,
      messageType,
      createdAt: new Date(),
      ...fields,
    });
  }

  /**
   * Shows the temporary message, runs the send and puts the server's record in its place, or marks
   * it failed. Network and API failures answer their text; anything else is passed on.
   */
  private async send(temporary: ChatMessage, post: () => Promise<Record<string, unknown>>): Promise<ActionResult> {
    const generation = this.room.turn.held();
    // Kept from the message, since another room may be open by the time the count is lowered.
    const room = temporary.conversationId;
    runInAction(() => {
      this.room.messages = [...this.room.messages, temporary];
      this.sendsInFlight.set(room, (this.sendsInFlight.get(room) ?? 0) + 1);
    });
    try {
      // The await matters: without it the finally block would lower the count while the request is
      // still running.
      return await this.settleSend(temporary, generation, post);
    } finally {
      runInAction(() => {
        // After clear() the entry is gone, so the fallback gives 1 - 1 = 0 and the count can't go
        // negative. With two sends on their way, the first to finish leaves 1 and the room still
        // reads as sending.
        const left = (this.sendsInFlight.get(room) ?? 1) - 1;
        if (left > 0) this.sendsInFlight.set(room, left);
        else this.sendsInFlight.delete(room);
      });
    }
  }

  private async settleSend(temporary: ChatMessage, generation: number, post: () => Promise<Record<string, unknown>>): Promise<ActionResult> {
    try {
      const answer = await post();
      // The post went through, so the outcome is DONE, but the list no longer belongs to this
      // send's room and stays untouched.
      if (!this.room.isCurrent(generation)) return DONE;
      runInAction(() => {
        // If the socket already replaced the temporary copy, this removes nothing and the uid
        // check below prevents a second entry. An answer without a record still takes the
        // temporary copy away.
        const rest = this.room.messages.filter((m) => m.id !== temporary.id);
        const record = messageOf(answer);
        // "message:new" may have brought the same message first.
        this.room.messages = record && !rest.some((m) => m.messageUid === record.messageUid) ? [...rest, record] : rest;
      });
      return DONE;
    } catch (error) {
      if (!this.room.isCurrent(generation)) return SUPERSEDED;
      if (!(error instanceof ApiException)) throw error;
      // The failed copy keeps its id and fields, from which a retry rebuilds the send.
      runInAction(() => (this.room.messages = this.room.messages.map((m) => (m.id === temporary.id ? m.copyWith({ sendFailed: true }) : m))));
      return failureResult(error);
    }
  }

  sendTextMessage(content: string, replyToMessageId?: number | null, { translateTo }: { translateTo?: string | null } = {}): Promise<ActionResult> {
    // The copy and the body share the trimmed text; the room store compares content to match a
    // message coming back with its copy.
    const trimmed = content.trim();
    if (trimmed === '' || !this.room.activeConversation) return Promise.resolve(SUPERSEDED);
    const conversationId = this.room.activeConversationId;
    const temporary = this.temporary('text', { content: trimmed, replyToMessageId: replyToMessageId ?? null });
    return this.send(temporary, () => this.core.api.postMessage(conversationId, textBody(trimmed, replyToMessageId, translateTo)));
  }

  sendImageMessage(path: string): Promise<ActionResult> {
    if (path === '' || !this.room.activeConversation) return Promise.resolve(SUPERSEDED);
    // Taken before the upload, so the post goes to this conversation even if the user changes
    // rooms meanwhile.
    const conversationId = this.room.activeConversationId;
    // The copy holds the local path, which a retry uploads again; only the posted body gets the
    // server's address.
    return this.send(this.temporary('image', { mediaUrl: path }), async () => {
      const upload = readUploadAnswer(await this.core.api.upload('image', path));
      return this.core.api.postMessage(conversationId, { messageType: 'image', mediaUrl: upload.url });
    });
  }

  sendFileMessage(path: string, fileName?: string | null, fileSize?: number | null): Promise<ActionResult> {
    if (path === '' || !this.room.activeConversation) return Promise.resolve(SUPERSEDED);
    const conversationId = this.room.activeConversationId;
    // These details serve the temporary copy; the posted name and size come from the upload's
    // answer.
    const metadata: Record<string, unknown> = {};
    if (fileName) metadata.fileName = fileName;
    if (fileSize !== null && fileSize !== undefined) metadata.fileSize = fileSize;
    return this.send(this.temporary('file', { mediaUrl: path, metadata }), async () => {
      const upload = readUploadAnswer(await this.core.api.upload('file', path));
      return this.core.api.postMessage(conversationId, fileBody(upload, 'file'));
    });
  }

  sendAudioMessage(path: string, durationMs: number, peaks: readonly number[]): Promise<ActionResult> {
    if (path === '' || !this.room.activeConversation) return Promise.resolve(SUPERSEDED);
    const conversationId = this.room.activeConversationId;
    const metadata = peaks.length > 0 ? { peaks: [...peaks] } : null;
    return this.send(this.temporary('audio', { mediaUrl: path, audioDurationMs: durationMs, metadata }), async () => {
      // Audio is uploaded as "file", so the type falls back to "audio" when the answer names none.
      const upload = readUploadAnswer(await this.core.api.upload('file', path));
      const body = { ...fileBody(upload, 'audio'), audioDurationMs: durationMs };
      return this.core.api.postMessage(conversationId, peaks.length > 0 ? { ...body, audioPeaks: [...peaks] } : body);
    });
  }

  sendLocationMessage(latitude: number, longitude: number, { address }: { address?: string | null } = {}): Promise<ActionResult> {
    if (!this.room.activeConversation) return Promise.resolve(SUPERSEDED);
    const conversationId = this.room.activeConversationId;
    return this.send(this.temporary('location', { latitude, longitude, address: address ?? null }), () => this.core.api.postMessage(conversationId, locationBody(latitude, longitude, address)));
  }

  async retryMessage(message: ChatMessage): Promise<ActionResult> {
    if (!message.sendFailed) return SUPERSEDED;
    // The resend adds a new temporary copy under a new id, so the old one must go first or both
    // would show.
    runInAction(() => (this.room.messages = this.room.messages.filter((m) => m.id !== message.id)));
    if (message.isLocation) {
      // Compared with null because 0 is a valid coordinate.
      if (message.latitude === null || message.longitude === null) return SUPERSEDED;
      return this.sendLocationMessage(message.latitude, message.longitude, { address: message.address });
    }
    if (message.isAudio || message.isFile || message.isImage) {
      const path = message.mediaUrl ?? '';
      if (path === '') return SUPERSEDED;
      if (message.isImage) return this.sendImageMessage(path);
      if (message.isAudio) return this.sendAudioMessage(path, message.audioDurationMs ?? 0, message.audioPeaks);
      return this.sendFileMessage(path, message.fileName, message.fileSize);
    }
    return this.sendTextMessage(message.content ?? '', message.replyToMessageId);
  }

  discardFailed(message: ChatMessage): void {
    if (message.sendFailed) runInAction(() => (this.room.messages = this.room.messages.filter((m) => m.id !== message.id)));
  }

  /** Resends the open room's failed messages oldest first, stopping at the first that fails again. */
  async flushFailed(): Promise<void> {
    if (this.isFlushingFailed) return;
    this.isFlushingFailed = true;
    try {
      // The filter makes a new array, so sorting it leaves the room's own list in its order.
      const failed = this.room.messages.filter((m) => m.sendFailed).sort(byCreatedAt);
      for (const message of failed) {
        // Looked up afresh because an earlier resend was awaited: the message may since have been
        // discarded or retried by hand, or its room left.
        const current = this.room.messages.find((m) => m.id === message.id);
        if (!current?.sendFailed) continue;
        // If the second of three fails again, the third is not tried in this run.
        if (!(await this.retryMessage(current)).ok) break;
      }
    } finally {
      this.isFlushingFailed = false;
    }
  }

  clear(): void {
    // Only the counts go; requests already on their way are not stopped.
    runInAction(() => this.sendsInFlight.clear());
  }
}

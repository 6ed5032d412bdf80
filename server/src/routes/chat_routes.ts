/*
 * Registers the HTTP routes of shop chat: listing and opening conversations, sending, reading and
 * acting on messages, uploading media, reporting and blocking. A handler first identifies the
 * user, then resolves the conversation or message together with the side the caller is on,
 * customer or store, and only then changes anything through one shared ChatStore. Sends and reads
 * are also broadcast to sockets through ChatRooms, after the change is stored. Media takes two
 * calls: the upload returns an address, and a later send must carry an address that belongs to
 * this server.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import type { ChatSide, ConversationRow, MessageRow } from '../chat/chat_rows';
import { ChatStore, MESSAGE_PAGE_MAX } from '../chat/chat_store';
import { ApiError } from '../http/api_error';
import { isOwnAddress } from '../http/public_origin';
import { IdParams, MultipartBody, NoBody, StringEnum } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { ChatRooms } from '../sockets/chat_rooms';
import { findUserById, type UserRow } from '../users/users';
import { requestLanguage } from './market_json';
import { type MerchantScope, merchantScope, permissionDenied } from './merchant_scope';
import { round2 } from '../money';
import { sniffImage, UPLOADS_PREFIX, uploadSaver } from './uploads';
import { CHAT_REPORT_REASONS } from './report_reasons';

const CHAT = '/api/cargo/chat';
/** The app refuses larger files before sending; this is the same limit. */
export const MAX_CHAT_FILE_BYTES = 50 * 1024 * 1024;

/**
 * These kinds all take the media branch of a send and need an uploaded address; text and location
 * have branches of their own.
 */
const MEDIA_KINDS = ['image', 'file', 'document', 'audio', 'voice', 'video'] as const;
const SEND_KINDS = ['text', 'location', ...MEDIA_KINDS] as const;

/** Served back with these types only; anything else is a download, never a page on this origin. */
const SERVED_TYPES: Record<string, { type: string; extension: string; kind: string }> = {
  'image/jpeg': { type: 'image/jpeg', extension: 'jpg', kind: 'image' },
  'image/png': { type: 'image/png', extension: 'png', kind: 'image' },
  'image/webp': { type: 'image/webp', extension: 'webp', kind: 'image' },
  'audio/mp4': { type: 'audio/mp4', extension: 'm4a', kind: 'audio' },
  'audio/x-m4a': { type: 'audio/mp4', extension: 'm4a', kind: 'audio' },
  'audio/aac': { type: 'audio/aac', extension: 'aac', kind: 'audio' },
  'audio/webm': { type: 'audio/webm', extension: 'webm', kind: 'audio' },
  'audio/ogg': { type: 'audio/ogg', extension: 'ogg', kind: 'audio' },
  'audio/mpeg': { type: 'audio/mpeg', extension: 'mp3', kind: 'audio' },
  'video/mp4': { type: 'video/mp4', extension: 'mp4', kind: 'video' },
  'video/webm': { type: 'video/webm', extension: 'webm', kind: 'video' },
  'application/pdf': { type: 'application/pdf', extension: 'pdf', kind: 'file' },
};

/**
 * One flat schema covers all message types, so nearly everything is optional here. What a given
 * type requires, such as both coordinates for a location, is checked in the send handler.
 */
const SendBody = Type.Object({
  messageType: StringEnum(SEND_KINDS),
  content: Type.Optional(Type.String({ maxLength: 4000 })),
  replyToMessageId: Type.Optional(Type.Integer({ minimum: 1 })),
  translateTo: Type.Optional(Type.String({ maxLength: 10 })),
  mediaUrl: Type.Optional(Type.String({ maxLength: 2048 })),
  fileName: Type.Optional(Type.String({ maxLength: 255 })),
  fileSize: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_CHAT_FILE_BYTES })),
  audioDurationMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 3_600_000 })),
  audioPeaks: Type.Optional(Type.Array(Type.Number({ minimum: 0, maximum: 1 }), { maxItems: 400 })),
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  address: Type.Optional(Type.String({ maxLength: 500 })),
});

/**
 * The caller states the wanted value instead of toggling, so a repeated request asks for the same
 * state.
 */
const FlagBody = Type.Object({ value: Type.Boolean() });

/** The stand-in has no translation service: it marks the text with the target language. */
export function standInTranslation(text: string, to: string): string {
  // For example, "Is the bread warm?" with "en" becomes "[EN] Is the bread warm?".
  return `[${to.toUpperCase()}] ${text}`;
}

/** The browser sends an object address whose fragment carries the file's own (encoded) name. */
function clientFileName(sent: string): string {
  // A name without "#" is returned unchanged. With one, what follows the last "#" is decoded, so a
  // fragment of my%20note.pdf gives "my note.pdf".
  const at = sent.lastIndexOf('#');
  if (at < 0) return sent;
  try {
    return decodeURIComponent(sent.slice(at + 1));
  } catch {
    // A stray percent sign, as in "100%.pdf", makes decodeURIComponent throw. The raw fragment is
    // used then, so an odd name does not fail the upload.
    return sent.slice(at + 1);
  }
}

/** A media address must be one of this server's own uploads, at its public origin. */
function ownUpload(request: FastifyRequest, address: string): boolean {
  return isOwnAddress(request, address, UPLOADS_PREFIX);
}

/**
 * Shop conversations: a customer and the staff of a store. Every route checks that the caller is the
 * conversation's customer or works for its store, and answers 404 otherwise (so ids are not probed).
 */
export function chatRoutes({ app, db, io, access }: ServerContext): void {
  // One store is shared by the handlers and the socket rooms, so both work through the same object
  // on the same database.
  const store = new ChatStore(db);
  const rooms = new ChatRooms(io, store, access);
  const saveUpload = uploadSaver(db);

  // Finds the conversation and the caller's side in it. An unknown id and a conversation of other
  // people end in the same 404. Handlers use the returned side, not the user id, wherever staff of
  // one store act as one party.
  const memberOf = (user: UserRow, id: number): { conversation: ConversationRow; side: ChatSide } => {
    const conversation = store.conversation(id);
    const side = conversation ? store.sideOf(user, conversation) : null;
    if (!conversation || !side) throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'Conversation not found');
    return { conversation, side };
  };
  // Goes from message to conversation to side; a gap at any step ends in one and the same 404.
  // Actions on a message thus rest on membership of its conversation, and the message id alone
  // gives no access.
  const messageOf = (user: UserRow, id: number): { message: MessageRow; conversation: ConversationRow; side: ChatSide } => {
    const message = store.message(id);
    const conversation = message ? store.conversation(message.conversation_id) : undefined;
    const side = conversation ? store.sideOf(user, conversation) : null;
    if (!message || !conversation || !side) throw new ApiError(404, 'MESSAGE_NOT_FOUND', 'Message not found');
    return { message, conversation, side };
  };
  // Reads the message again by id, because the row a handler holds was loaded before its change
  // and would show the old state. It needs the row to still exist, which is why it also works
  // after an unsend, where the message stays as a marked row.
  const answerMessage = (row: MessageRow) => ({ success: true, data: store.messageJson(store.message(row.id)!) });

  /** The store "X-Company-Id" names, for a member with the "chat" right; 403 "FOREIGN_COMPANY" for anyone else. */
  const storeChatScope = (request: FastifyRequest): MerchantScope => {
    let scope: MerchantScope;
    try {
      // Both callers check that the header is present first, and the non-null assertion relies on
      // a scope being returned in that case.
      scope = merchantScope(db, request)!;
    } catch (e) {
      // Only the non-member error is renamed. Others, such as a missing session, pass through with
      // their own status and code.
      if (e instanceof ApiError && e.code === 'NOT_COMPANY_MEMBER') throw new ApiError(403, 'FOREIGN_COMPANY', 'This store is not yours');
      throw e;
    }
    // A member of the store without the chat right gets a different error from an outsider, since
    // membership is already established here.
    if (!scope.rights.chat) throw permissionDenied('chat');
    return scope;
  };

  app.get(
    `${CHAT}/conversations`,
    {
      schema: {
        querystring: Type.Object({
          archived: Type.Optional(StringEnum(['true', 'false', '1', '0'])),
          type: Type.Optional(StringEnum(['store'])),
          limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
        }),
      },
    },
    async (request) => {
      // With "X-Company-Id": that store's conversations as its member answers them (403 for anyone else).
      const scope = request.headers['x-company-id'] !== undefined ? storeChatScope(request) : null;
      // With a store scope the user comes from that scope; otherwise any signed-in user may list
      // their own conversations.
      const user = scope?.user ?? requireUser(request);
      // An absent parameter counts as false, so the default is the list of conversations that are
      // not archived.
      const archived = request.query.archived === 'true' || request.query.archived === '1';
      const language = requestLanguage(request);
      // With a store named, two things are dropped: conversations of other stores, and any in
      // which the caller is the customer, since those are not answered on behalf of the store.
      const rows = store.list(user, archived).filter((row) => scope === null || (row.store_id === scope.storeId && row.customer_id !== user.id));
      // The limit is applied after the filter, so a limit of 20 gives up to 20 conversations of
      // the chosen store and not 20 mixed ones cut down further. Without a limit all rows are
      // returned.
      return { success: true, data: rows.slice(0, request.query.limit ?? rows.length).map((row) => store.conversationJson(user, row, language)) };
    },
  );

  // With "X-Company-Id" the count is that store's, as its member reads it (403 for anyone else).
  app.get(`${CHAT}/unread-count`, async (request) => {
    // The test is for presence, not for a usable value, so an invalid header goes to the scope
    // check and does not fall back to the caller's overall total.
    if (request.headers['x-company-id'] !== undefined) {
      const scope = storeChatScope(request);
      return { success: true, data: { total: store.unreadForStore(scope.user, scope.storeId) } };
    }
    const user = requireUser(request);
    return { success: true, data: { total: store.unreadTotal(user) } };
  });

  app.post(`${CHAT}/conversations/with-shop`, { schema: { body: Type.Object({ companyId: Type.Integer({ minimum: 1 }) }) } }, async (request) => {
    const user = requireUser(request);
    const storeId = request.body.companyId;
    // The checks run in a fixed order: the store exists, the caller is not one of its members, and
    // it takes messages. An owner whose chat is off is therefore told OWN_STORE, not that the
    // store is unavailable.
    if (!store.storeExists(storeId)) throw new ApiError(404, 'STORE_NOT_FOUND', 'Store not found');
    if (store.isMemberOfStore(user, storeId)) throw new ApiError(400, 'OWN_STORE', 'You cannot message your own store');
    // A store with chat off, a virtual one or one nobody has claimed has no one to answer.
    if (!store.takesMessages(storeId)) throw new ApiError(403, 'STORE_CHAT_UNAVAILABLE', 'This store does not take messages');
    // A repeated call returns the conversation that already exists for this customer and store, so
    // clients can call it each time the chat is opened.
    const conversation = store.withShop(user, storeId, new Date().toISOString());
    return { success: true, data: store.conversationJson(user, conversation, requestLanguage(request)) };
  });

  app.get(
    `${CHAT}/conversations/:id/messages`,
    {
      schema: {
        params: IdParams,
        querystring: Type.Object({
          limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MESSAGE_PAGE_MAX })),
          beforeId: Type.Optional(Type.Integer({ minimum: 1 })),
          q: Type.Optional(Type.String({ maxLength: 200 })),
        }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      // Only the conversation is needed here, but the call is also the access check and must come
      // before any message is read.
      const { conversation } = memberOf(user, request.params.id);
      const limit = request.query.limit ?? 50;
      // A query of spaces only becomes empty after trimming and falls back to normal paging. When
      // there is a query, beforeId has no effect.
      const query = request.query.q?.trim();
      const rows = query ? store.search(user, conversation.id, query, limit) : store.page(user, conversation.id, limit, request.query.beforeId);
      return { success: true, data: rows.map((row) => store.messageJson(row)) };
    },
  );

  app.post(`${CHAT}/conversations/:id/messages`, { schema: { params: IdParams, body: SendBody } }, async (request) => {
    const user = requireUser(request);
    const { conversation, side } = memberOf(user, request.params.id);
    const body = request.body;
    const members = store.membersOf(conversation);
    // These are the user ids of the opposite side. They decide both the block check below and who
    // counts as reached for delivery at the end.
    const others = side === 'customer' ? members.store : members.customer;
    // One block by any member of the other side is enough. If a store has three staff and one of
    // them blocked this customer, the customer cannot write to the store at all.
    if (others.some((id) => store.isBlocked(id, user.id))) throw new ApiError(403, 'CHAT_BLOCKED', 'You cannot message this account');
    // An unknown message id yields undefined here, which differs from the conversation id, so a
    // missing message and one from another conversation are refused alike.
    if (body.replyToMessageId !== undefined && store.message(body.replyToMessageId)?.conversation_id !== conversation.id) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'The replied message is not in this conversation', { errors: { replyToMessageId: ['is unknown'] } });
    }
    const now = new Date().toISOString();
    let row: MessageRow;
    if (body.messageType === 'text') {
      // Trimming comes before the emptiness check, so "   " is refused, and the text is stored
      // without its outer spaces.
      const content = body.content?.trim() ?? '';
      if (!content) throw new ApiError(400, 'VALIDATION_ERROR', 'A text message needs content', { errors: { content: ['is required'] } });
      // The code is normalised, so " EN " is stored as "en". A blank one becomes an empty string,
      // and then both the translation and its language are stored as null.
      const to = body.translateTo?.trim().toLowerCase();
      row = store.send(
        user,
        conversation,
        side,
        {
          messageType: 'text',
          content,
          replyToMessageId: body.replyToMessageId,
          contentTranslated: to ? standInTranslation(content, to) : null,
          translatedLang: to || null,
        },
        now,
      );
    } else if (body.messageType === 'location') {
      // Compared with undefined rather than tested for truth, because 0 is a valid coordinate: a
      // point on the equator has latitude 0.
      if (body.latitude === undefined || body.longitude === undefined) {
        throw new ApiError(400, 'VALIDATION_ERROR', 'A location needs both coordinates', { errors: { latitude: ['is required'], longitude: ['is required'] } });
      }
      row = store.send(
        user,
        conversation,
        side,
        {
          messageType: 'location',
          latitude: body.latitude,
          longitude: body.longitude,
          address: body.address?.trim() || null,
          replyToMessageId: body.replyToMessageId,
        },
        now,
      );
    } else {
      // Everything that is neither text nor location arrives here. The address must be an upload
      // of this server, so a message cannot point readers to another host or to a different URL
      // scheme.
      if (!body.mediaUrl || !ownUpload(request, body.mediaUrl)) {
        throw new ApiError(400, 'MEDIA_URL_INVALID', 'Upload the file first and send its address', { errors: { mediaUrl: ['is not an upload of this server'] } });
      }
      // Only fields that were actually sent are added, which lets an empty object be told apart
      // and stored as null below.
      const metadata: Record<string, unknown> = {};
      if (body.fileName !== undefined) metadata.fileName = body.fileName;
      if (body.fileSize !== undefined) metadata.fileSize = body.fileSize;
      // Up to 400 peaks are accepted but only the first 200 are kept, each passed through round2
      // to keep the stored JSON short.
      if (body.audioPeaks && body.audioPeaks.length > 0) metadata.peaks = body.audioPeaks.slice(0, 200).map((peak) => round2(peak));
      row = store.send(
        user,
        conversation,
        side,
        {
          messageType: body.messageType,
          mediaUrl: body.mediaUrl,
          content: body.content?.trim() || null,
          metadata: Object.keys(metadata).length > 0 ? metadata : null,
          audioDurationMs: body.audioDurationMs ?? null,
          replyToMessageId: body.replyToMessageId,
        },
        now,
      );
    }
    // The send changes the conversation's last-message fields, so the row loaded at the start is
    // stale. The list update must use this fresh one.
    const fresh = store.conversation(conversation.id)!;
    // Two events with different audiences: the full message goes to the conversation's room, while
    // the short summary goes to its members so that their lists can update.
    rooms.emitToConversation(conversation.id, 'message:new', { conversationId: conversation.id, message: store.messageJson(row) });
    rooms.emitToMembers(fresh, 'conversation:updated', {
      conversationId: conversation.id,
      last_message_at: fresh.last_message_at,
      last_message_preview: fresh.last_message_preview,
      last_message_sender_id: String(user.id),
      last_message_type: fresh.last_message_type,
    });
    // Reaching a connected device of the other side counts as delivered.
    if (await rooms.anyConnected(others)) rooms.deliverWaiting(fresh, side === 'customer' ? 'store' : 'customer');
    // Answered after the delivery step, and read again from the store, so the response reflects
    // whatever that step recorded on the message.
    return answerMessage(row);
  });

  app.post(`${CHAT}/conversations/:id/read`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const { conversation, side } = memberOf(user, request.params.id);
    // Marking is done for the whole side, so one staff member's read clears the count for the
    // store. The event goes out only if something changed; reading an already read conversation
    // broadcasts nothing.
    if (store.markRead(conversation.id, side, new Date().toISOString()) > 0) {
      rooms.emitToConversation(conversation.id, 'message:read', { conversationId: conversation.id, readerId: String(user.id) });
    }
    return { success: true };
  });

  // Three routes that differ only in path and column. The const assertion keeps the flag names as
  // literal types, so setFlag is checked against exactly these.
  for (const [path, flag] of [
    ['archive', 'is_archived'],
    ['pin', 'is_pinned'],
    ['mute', 'is_muted'],
  ] as const) {
    app.post(`${CHAT}/conversations/:id/${path}`, { schema: { params: IdParams, body: FlagBody } }, async (request) => {
      const user = requireUser(request);
      const { conversation } = memberOf(user, request.params.id);
      // The flag is stored for this user and not for the side, so a colleague's list is unaffected
      // when one member archives a conversation.
      store.setFlag(flag, conversation.id, user, request.body.value);
      return { success: true };
    });
  }

  app.post(`${CHAT}/media`, { schema: { body: MultipartBody } }, async (request) => {
    const user = requireUser(request);
    if (!request.isMultipart()) throw new ApiError(400, 'FILE_REQUIRED', 'Send the file as multipart/form-data', { errors: { file: ['is required'] } });
    // Holds the first file sent under the field name "file". It stays null if there is none, and
    // that is reported after the loop.
    let file: { bytes: Buffer; name: string; type: string } | null = null;
    try {
      // Two files are allowed so that one extra file part does not fail the request; the loop
      // below decides which one is kept.
      for await (const part of request.parts({ limits: { fileSize: MAX_CHAT_FILE_BYTES, files: 2, fields: 10 } })) {
        if (part.type !== 'file') continue;
        // Each file part is read, even one that will be ignored, because the parser does not move
        // on to the next part until the current stream is consumed.
        const bytes = await part.toBuffer();
        // A file over the limit can show up in two ways, as a truncated stream here or as an error
        // thrown while reading. Both end in the same 413.
        if (part.file.truncated) throw new ApiError(413, 'FILE_TOO_LARGE', 'The file is larger than 50 MB');
        if (part.fieldname === 'file' && file === null) file = { bytes, name: part.filename, type: part.mimetype };
      }
    } catch (error) {
      // Errors raised on purpose inside the loop, such as the 413 above, must keep their code and
      // not be rewrapped as a malformed body.
      if (error instanceof ApiError) throw error;
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'FILE_TOO_LARGE', 'The file is larger than 50 MB');
      const status = (error as { statusCode?: number }).statusCode;
      // Other client errors from the parser keep their own status. What remains is treated as a
      // body that could not be parsed and answered with 400.
      if (status !== undefined && status >= 400 && status < 500) throw error;
      throw new ApiError(400, 'VALIDATION_ERROR', 'Malformed multipart body', { errors: { file: [(error as Error).message] } });
    }
    if (!file) throw new ApiError(400, 'FILE_REQUIRED', 'No file under "file"', { errors: { file: ['is required'] } });
    // A file part with no bytes is present but useless, so it gets a code of its own instead of
    // FILE_REQUIRED.
    if (file.bytes.length === 0) throw new ApiError(400, 'FILE_EMPTY', 'The file is empty');
    // Parameters and case are removed before the lookup: "Audio/WebM;codecs=opus" is found as
    // "audio/webm". A type that is not in the table gives undefined and is kept as a plain
    // download.
    let served = SERVED_TYPES[file.type.toLowerCase().split(';')[0]!.trim()];
    // A part labelled a picture must be one, or it is kept as a plain file.
    if (served?.kind === 'image' && sniffImage(file.bytes)?.contentType !== served.type) served = undefined;
    // The stored type and extension come from the table or the fallback, never from the client's
    // own label, so text/html is saved as application/octet-stream with the extension bin.
    const url = saveUpload(request, 'chat', user.id, { contentType: served?.type ?? 'application/octet-stream', extension: served?.extension ?? 'bin' }, file.bytes);
    // Cleaning runs after decoding, so an encoded slash is caught too: a%2Fb.pdf in the fragment
    // becomes "a_b.pdf". The cut at 255 matches the limit for fileName in a send, so the returned
    // name can be passed back unchanged. An empty result becomes "file".
    const fileName =
      clientFileName(file.name)
        .replace(/[\u0000-\u001f\u007f/\\]/g, '_')
        .slice(0, 255) || 'file';
    // The message type and address are returned in the form the send route accepts; no message
    // exists until the client makes that second call.
    return {
      success: true,
      data: { url, messageType: served?.kind ?? 'file', fileName, size: file.bytes.length },
    };
  });

  app.patch(`${CHAT}/messages/:id`, { schema: { params: IdParams, body: Type.Object({ content: Type.String({ maxLength: 4000 }) }) } }, async (request) => {
    const user = requireUser(request);
    const { message, side } = messageOf(user, request.params.id);
    // Sides are compared, not users, so a store member may edit what a colleague wrote. An unsent
    // message is refused as well, because an edit would give it content again.
    if (message.sender_side !== side || message.message_type !== 'text' || message.deleted_for_everyone === 1) {
      throw new ApiError(403, 'CANNOT_EDIT', 'Only your own text messages can be edited');
    }
    const content = request.body.content.trim();
    if (!content) throw new ApiError(400, 'VALIDATION_ERROR', 'The text is empty', { errors: { content: ['is required'] } });
    // The trimmed text is stored, and the answer is then read back from the store, since the
    // message variable still holds the old content.
    store.edit(message.id, content, new Date().toISOString());
    return answerMessage(message);
  });

  app.post(`${CHAT}/messages/:id/unsend`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const { message, side } = messageOf(user, request.params.id);
    // As with editing, the side decides. Unlike editing, there is no limit on the message type, so
    // media and locations can be unsent too.
    if (message.sender_side !== side) throw new ApiError(403, 'CANNOT_UNSEND', 'Only your own messages can be unsent');
    store.unsend(message.id);
    return answerMessage(message);
  });

  app.post(`${CHAT}/messages/:id/star`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const { message } = messageOf(user, request.params.id);
    // Starring is open to both sides and works as a toggle: the same request sets the star and
    // takes it off again.
    store.toggleStar(message.id, user);
    return answerMessage(message);
  });

  app.post(`${CHAT}/messages/:id/pin`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const { message } = messageOf(user, request.params.id);
    // The whole row is passed rather than the id, because a conversation has a single pin and
    // setting a new one has to clear another message's. Either side may do it.
    store.togglePin(message, user, new Date().toISOString());
    return answerMessage(message);
  });

  app.post(`${CHAT}/messages/:id/reaction`, { schema: { params: IdParams, body: Type.Object({ emoji: Type.String({ minLength: 1, maxLength: 16 }) }) } }, async (request) => {
    const user = requireUser(request);
    const { message } = messageOf(user, request.params.id);
    // An unsent message keeps its row and can still be found by id, so reactions to it have to be
    // refused explicitly.
    if (message.deleted_for_everyone === 1) throw new ApiError(400, 'MESSAGE_UNSENT', 'The message was unsent');
    // The same emoji from the same user a second time removes the reaction, so a client sends one
    // kind of request for both.
    store.react(message.id, user, request.body.emoji, new Date().toISOString());
    return answerMessage(message);
  });

  app.delete(`${CHAT}/messages/:id`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const user = requireUser(request);
    const { message } = messageOf(user, request.params.id);
    // Hides the message for this user only. The other readers keep it, and that is why no side
    // check is needed, unlike for unsend.
    store.hide(message.id, user);
    return { success: true };
  });

  app.post(
    `${CHAT}/messages/:id/report`,
    {
      schema: {
        params: IdParams,
        body: Type.Object({ reason: Type.String({ maxLength: 40 }), details: Type.Optional(Type.String({ maxLength: 1000 })) }),
      },
    },
    async (request) => {
      const user = requireUser(request);
      const { message, side } = messageOf(user, request.params.id);
      // The reverse of the edit check: a message from the caller's own side cannot be reported,
      // including one written by a colleague in the same store.
      if (message.sender_side === side) throw new ApiError(400, 'CANNOT_REPORT_OWN', 'You cannot report your own message');
      // Checked before the store is asked, so an unknown reason gives 400 even when the user has
      // already reported this message.
      if (!CHAT_REPORT_REASONS.includes(request.body.reason)) {
        throw new ApiError(400, 'VALIDATION_ERROR', 'Unknown reason', { errors: { reason: ['must be one of the report reasons'] } });
      }
      const details = request.body.details?.trim() || null;
      // A false result means this user already has a report on the message. The first report
      // stands, and a new reason does not replace it.
      if (!store.report(message.id, user, request.body.reason, details, new Date().toISOString())) {
        throw new ApiError(409, 'ALREADY_REPORTED', 'You already reported this message');
      }
      return { success: true };
    },
  );

  app.post(`${CHAT}/blocks`, { schema: { body: Type.Object({ blockedId: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[1-9][0-9]{0,9}$' })]) }) } }, async (request) => {
    const user = requireUser(request);
    // The id may come as a number or as a string of digits. Converting it first matters: without
    // that, the self check below would compare "2" with 2 and miss. The pattern rules out signs,
    // blanks and a leading zero, so the result is a positive integer.
    const blockedId = Number(request.body.blockedId);
    if (blockedId === user.id) throw new ApiError(400, 'CANNOT_BLOCK_SELF', 'You cannot block yourself');
    // Looked up first so that a block is not recorded for an account that does not exist.
    if (!findUserById(db, blockedId)) throw new ApiError(404, 'USER_NOT_FOUND', 'User not found');
    store.block(user, blockedId, new Date().toISOString());
    return { success: true };
  });

  app.post(`${CHAT}/translate`, { schema: { body: Type.Object({ text: Type.String({ minLength: 1, maxLength: 4000 }), to: Type.String({ minLength: 2, maxLength: 10 }) }) } }, async (request) => {
    // The user is not needed for the result; the call is here to turn away requests without a
    // session.
    requireUser(request);
    // Nothing is stored. The text " hi " with the target "EN" gives "[EN] hi".
    return { success: true, data: { translation: standInTranslation(request.body.text.trim(), request.body.to.trim().toLowerCase()) } };
  });
}

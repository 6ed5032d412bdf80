/*
 * Pins down how conversation and message records read JSON that is incomplete or of the wrong
 * type, and what they derive from it. The cases feed small objects to `fromJson` or `fromPayload`
 * and compare only the fields in question, so a table row shows one rule by itself. The
 * conversation half also covers mutes, sides and names; the message half covers socket payloads,
 * metadata and copies.
 */
import { tr } from '../../translations/translator';
import { ChatConversation } from './chat_conversation';
import { ChatMessage } from './chat_message';

describe('conversation records', () => {
  test('an object with no keys reads as the defaults', () => {
    const c = ChatConversation.fromJson({});
    // `toMatchObject` checks the listed keys and ignores others, so a new field neither breaks
    // this test nor is covered by it.
    expect(c).toMatchObject({
      id: 0,
      conversationUid: '',
      conversationType: 'p2p',
      status: 'active',
      unreadCount: 0,
      isArchived: false,
      isPinned: false,
      isMuted: false,
      counterpart: null,
      store: null,
      companyId: null,
      shipmentId: null,
      lastMessageAt: null,
    });
  });

  // Note the difference between the ids: an unreadable shipment id is 0 while an unreadable
  // company id is null. A counterpart sent as plain text is dropped, not turned into a record.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof ChatConversation, unknown>>]>([
    ['company id 12.7', { company_id: 12.7 }, { companyId: 12 }],
    ['company id as text', { company_id: '12' }, { companyId: 12 }],
    ['company id not a number', { company_id: 'abc' }, { companyId: null }],
    ['unread count as text 7', { unread_count: '7' }, { unreadCount: 7 }],
    ['unread count as text 7.5', { unread_count: '7.5' }, { unreadCount: 0 }],
    ['archived as the text true', { is_archived: 'true' }, { isArchived: false }],
    ['archived as 1', { is_archived: 1 }, { isArchived: false }],
    ['shipment id unreadable', { shipment_id: 'x' }, { shipmentId: 0 }],
    ['a counterpart that is not an object', { counterpart: 'Sara' }, { counterpart: null }],
  ])('%s', (_name, json, expected) => {
    expect(ChatConversation.fromJson(json)).toMatchObject(expected);
  });

  test('a mute end with a zone is that instant; an unreadable one is none; unmuting clears it', () => {
    const muted = ChatConversation.fromJson({ is_muted: true, muted_until: '2026-01-02T03:04:05Z' });
    // Comparing through `toISOString` keeps the check independent of the time zone the tests run
    // in.
    expect(muted.mutedUntil!.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    expect(ChatConversation.fromJson({ muted_until: 'soon' }).mutedUntil).toBeNull();
    // Only `isMuted: false` clears the end; muting again or changing something else must keep it.
    expect(muted.copyWith({ isMuted: true }).mutedUntil).not.toBeNull();
    expect(muted.copyWith({ unreadCount: 3 }).mutedUntil).not.toBeNull();
    expect(muted.copyWith({ isMuted: false }).mutedUntil).toBeNull();
  });

  // In the third row the sender '15' differs from the viewer '10' yet counts as mine, because on
  // the store side it is enough that the sender is not customer '1'. The last row has neither side
  // nor customer, so the two ids are compared.
  test.each([
    // viewer side, customer, sender, my id, mine?
    ['customer side: the customer is me', 'customer', '1', '1', '1', true],
    ['customer side: the store is not', 'customer', '1', '10', '1', false],
    ['store side: another staff member counts as me', 'store', '1', '15', '10', true],
    ['store side: the customer does not', 'store', '1', '1', '10', false],
    ['sides unknown: by my id', null, null, '7', '7', true],
  ])('isMine, %s', (_name, side, customer, sender, me, mine) => {
    expect(ChatConversation.fromJson({ viewer_side: side, customer_id: customer }).isMine(sender as string, me as string)).toBe(mine);
  });

  test('names: the store side never shows its own store name', () => {
    // The spaces show which getter trims, and the empty logo shows that '' is not taken for a
    // missing one.
    const store = { name: ' Bakery ', logo_url: '' };
    // An empty counterpart object and a missing one both end in the unnamed label, compared
    // through `tr` so that the test does not depend on the wording.
    expect(ChatConversation.fromJson({ viewer_side: 'store', store, counterpart: {} }).displayName).toBe(tr('chat_customer_unnamed'));
    expect(ChatConversation.fromJson({ viewer_side: 'store', store }).displayName).toBe(tr('chat_customer_unnamed'));
    const customerView = ChatConversation.fromJson({ viewer_side: 'customer', store, counterpart: { first_name: 'Sara', avatar_url: 'a.png' } });
    expect(customerView.displayName).toBe(' Bakery ');
    expect(customerView.storeName).toBe('Bakery');
    expect(customerView.counterpartAvatarUrl).toBe('');
    const staffView = ChatConversation.fromJson({ viewer_side: 'store', store, counterpart: { first_name: 'Sara', last_name: 'Khoury' } });
    expect(staffView.displayName).toBe('Sara Khoury');
    // With no side, store or counterpart, the counterpart id is the last resort.
    expect(ChatConversation.fromJson({ counterpart_id: '42' }).displayName).toBe('42');
  });
});

describe('message records', () => {
  test.each<[string, Record<string, unknown>, Partial<Record<keyof ChatMessage, unknown>>]>([
    ['no reply id', { reply_to_message_id: null }, { replyToMessageId: null }],
    ['a reply id that is not a number', { reply_to_message_id: 'x' }, { replyToMessageId: 0 }],
    ['latitude as text', { latitude: '33.51' }, { latitude: 33.51 }],
    ['latitude not a number', { latitude: 'north' }, { latitude: null }],
    ['unsent only for the boolean true', { deleted_for_everyone: 'true' }, { deletedForEveryone: false }],
    ['the kind defaults to text', {}, { messageType: 'text', sendFailed: false }],
  ])('%s', (_name, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['no message', { conversationId: 4 }, null],
    ['a message that is no object', { message: 'hi' }, null],
    ['a message', { message: { id: 5, message_uid: 'u' } }, 5],
  ])('the message of a socket payload with %s', (_name, payload, id) => {
    // `?? null` turns the undefined that optional chaining gives for a null message into null, to
    // match the table.
    expect(ChatMessage.fromPayload(payload)?.id ?? null).toBe(id);
  });

  test('reactions skip what is not an object; stars take each element as text', () => {
    // The number 5 is no object and falls out of the reactions, while 12 among the stars becomes
    // '12' and stays.
    const m = ChatMessage.fromJson({ reactions: [{ emoji: '👍', userId: 1 }, 5], starred_by: [12, '34'] });
    expect(m.reactions.map((r) => r.emoji)).toEqual(['👍']);
    expect(m.starredBy).toEqual(['12', '34']);
    expect(ChatMessage.fromJson({ reactions: 'many' }).reactions).toEqual([]);
  });

  test('peaks are clamped to 0..1, unreadable ones 0; metadata extras are read', () => {
    const m = ChatMessage.fromJson({ metadata: { peaks: [0.2, '0.5', 2, -1, 'loud'], fileName: 7, fileSize: '1536', durationSeconds: 59.9, callerId: 3 } });
    expect(m.audioPeaks).toEqual([0.2, 0.5, 1, 0, 0]);
    expect(m.fileName).toBe('7');
    expect(m.fileSize).toBe(1536);
    expect(m.callDurationSeconds).toBe(59);
    expect(m.callWasMineFrom('3')).toBe(true);
    // An array is not accepted as metadata, so the result is null.
    expect(ChatMessage.fromJson({ metadata: [1] }).metadata).toBeNull();
  });

  // `as const` keeps the getter names as literal types, so the record can be indexed with them.
  test.each([
    ['voice', 'isAudio'],
    ['document', 'isFile'],
    ['sticker', 'isUnsupported'],
    ['call_event', 'isCallEvent'],
  ] as const)('the kind %s is %s', (kind, getter) => {
    expect(ChatMessage.fromJson({ message_type: kind })[getter]).toBe(true);
  });

  test('copies keep every other field; clearPin drops the pin', () => {
    const m = ChatMessage.fromJson({ id: 3, pinned_at: '2026-01-01T00:00:00Z', pinned_by: '1', reactions: [{ emoji: '❤️' }], audio_duration_ms: 900 });
    const read = m.copyWith({ readAt: new Date(), sendFailed: true });
    expect(read).toMatchObject({ id: 3, pinnedBy: '1', audioDurationMs: 900, sendFailed: true });
    // `toBe` asks for the same array: copies share the reactions rather than cloning them.
    expect(read.reactions).toBe(m.reactions);
    expect(m.copyWith({ clearPin: true })).toMatchObject({ pinnedAt: null, pinnedBy: null });
  });
});

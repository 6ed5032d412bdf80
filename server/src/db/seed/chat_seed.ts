/*
 * Fills the chat tables with two conversations, one short and one of sixty messages, and then
 * derives each conversation's last-message columns from the messages themselves. Two builder
 * functions produce the message rows with fixed ids, and seedChat inserts conversations, then
 * messages, then runs the update. Message ids rise with time within a conversation, and the update
 * relies on that to find the latest one.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * Months count from zero in Date.UTC, so 11 is December: at(20, 8, 4) gives
 * 2026-12-20T08:04:00.000Z. Working in UTC keeps the result the same whatever time zone the server
 * runs in.
 */
const at = (day: number, hour: number, minute: number) => new Date(Date.UTC(2026, 11, day, hour, minute)).toISOString();

/** Sara (1) with Al-Sham Bakery (1); Omar (2) with Abu Khalil Grocery (3), long enough for older pages. */
export const SEED_CHAT_CONVERSATIONS = [
  { id: 1, conversation_uid: 'conv-seed-0001', customer_id: 1, store_id: 1, created_at: at(20, 8, 0), updated_at: at(20, 9, 5) },
  { id: 2, conversation_uid: 'conv-seed-0002', customer_id: 2, store_id: 3, created_at: at(18, 7, 0), updated_at: at(18, 9, 0) },
] as const;

function bakeryMessages() {
  const lines: [number, 'customer' | 'store', string, string][] = [
    [1, 'customer', 'مرحبا، هل خبز الصاج متوفر اليوم؟', at(20, 8, 0)],
    [10, 'store', 'أهلًا سارة، نعم متوفر حتى الساعة 6 مساءً.', at(20, 8, 4)],
    [1, 'customer', 'ممتاز، سأطلب ربطتين مع التوصيل.', at(20, 8, 6)],
    [15, 'store', 'تمام، الطلب يصلك خلال ساعة. للاستفسار: 0944123456', at(20, 9, 5)],
  ];
  // Ids and uids follow the position in the list, giving messages 1 to 4. New lines belong at the
  // end, because the read_at test below is tied to index 3 and existing ids must keep their text.
  return lines.map(([sender, side, content, created], index) => ({
    id: index + 1,
    message_uid: `msg-seed-1-${index + 1}`,
    conversation_id: 1,
    sender_id: sender,
    sender_side: side,
    message_type: 'text',
    content,
    delivered_at: created,
    // The customer has not read the store's last answer yet.
    read_at: index === 3 ? null : created,
    created_at: created,
  }));
}

function groceryMessages() {
  // Even indexes are the customer's questions and odd ones the store's answers, numbered in pairs:
  // indexes 0 and 1 are question 1 and answer 1, indexes 58 and 59 are question 30 and answer 30.
  // Ids run from 100 to 159, clear of the bakery's 1 to 4.
  return Array.from({ length: 60 }, (_, index) => {
    const fromCustomer = index % 2 === 0;
    // Messages are 120,000 ms, or two minutes, apart, so the last one falls at 08:58.
    const created = new Date(Date.UTC(2026, 11, 18, 7, 0) + index * 120_000).toISOString();
    return {
      id: 100 + index,
      message_uid: `msg-seed-2-${index + 1}`,
      conversation_id: 2,
      sender_id: fromCustomer ? 2 : 10,
      sender_side: fromCustomer ? 'customer' : 'store',
      message_type: 'text',
      content: fromCustomer ? `سؤال رقم ${index / 2 + 1} عن الطلبية` : `جواب على السؤال ${(index + 1) / 2}`,
      delivered_at: created,
      read_at: created,
      created_at: created,
    };
  });
}

/**
 * The update has to come last, since it reads the inserted messages. It takes the message with the
 * highest id, which is 4 for the first conversation and 159 for the second. Its test for a null
 * last_message_at leaves a conversation that already has a last message untouched when the seed
 * runs again.
 */
export function seedChat(db: Database): void {
  const messages = [...bakeryMessages(), ...groceryMessages()];
  insertRows(db, 'chat_conversations', SEED_CHAT_CONVERSATIONS);
  insertRows(db, 'chat_messages', messages);
  // The conversations' last-message columns follow their newest seeded message.
  db.prepare(
    `UPDATE chat_conversations SET
       last_message_at = (SELECT created_at FROM chat_messages m WHERE m.conversation_id = chat_conversations.id ORDER BY id DESC LIMIT 1),
       last_message_preview = (SELECT content FROM chat_messages m WHERE m.conversation_id = chat_conversations.id ORDER BY id DESC LIMIT 1),
       last_message_sender_id = (SELECT sender_id FROM chat_messages m WHERE m.conversation_id = chat_conversations.id ORDER BY id DESC LIMIT 1),
       last_message_type = 'text'
     WHERE id IN (1, 2) AND last_message_at IS NULL`,
  ).run();
}

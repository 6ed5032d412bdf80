/*
 * Checks that room arguments keep only a numeric conversation id, so '12' gives null, while an
 * order code of 1234 becomes text.
 */
import { readRoomArgs } from './chat_room_args';

test.each([
  [
    { conversationId: 12, orderCode: 'A-7' },
    { conversationId: 12, orderCode: 'A-7' },
  ],
  [
    { conversationId: 12, orderCode: 1234 },
    { conversationId: 12, orderCode: '1234' },
  ],
  [{ conversationId: '12' }, { conversationId: null, orderCode: null }],
  ['not a map', { conversationId: null, orderCode: null }],
])('room arguments %p', (args, expected) => {
  expect(readRoomArgs(args)).toEqual(expected);
});

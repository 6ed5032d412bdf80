/*
 * Checks what stays in a message field after a send. In the "Hiking" row the field starts with
 * "Hi", but no space follows it, so the whole text is kept.
 */
import { fieldAfterSend } from './sent_text';

test.each([
  ['untouched', 'Is it fresh?', 'Is it fresh?', ''],
  ['untouched, with spaces around', '  Is it fresh? \n', 'Is it fresh?', ''],
  ['typed on after it', 'Is it fresh?\nAnd the price?', 'Is it fresh?', 'And the price?'],
  ['typed over', 'And one more thing', 'Is it fresh?', 'And one more thing'],
  ['typed over with a word that starts the same', 'Hiking later', 'Hi', 'Hiking later'],
  ['emptied', '', 'Is it fresh?', ''],
])('a field %s while the send was on its way', (_, now, sent, left) => {
  expect(fieldAfterSend(now, sent)).toBe(left);
});

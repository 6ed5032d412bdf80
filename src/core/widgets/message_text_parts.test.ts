/*
 * Pins down how a message is cut into text, web addresses and phone numbers, and what a tap on
 * each link opens. Every row of the table is checked twice: for the links found, and for the parts
 * joining back into the input.
 */
import { addressOf, splitMessageText } from './message_text_parts';

/**
 * Reduces a text to its links as kind, shown text and opened address; plain runs are dropped, so a
 * row without links expects an empty list.
 */
const links = (text: string) =>
  splitMessageText(text)
    .filter((p) => p.kind !== 'text')
    .map((p) => [p.kind, p.text, addressOf(p)]);

// In "77709441234567" the match starts at the 0, takes ten digits and leaves "777" and "7" as
// plain text.
test.each<[string, string, string[][]]>([
  ['no match', 'plain words 123', []],
  ['www. gets https in front', 'see www.mirdane.sy/p/5 now', [['url', 'www.mirdane.sy/p/5', 'https://www.mirdane.sy/p/5']]],
  ['a capital scheme opens unchanged', 'HTTPS://X.SY', [['url', 'HTTPS://X.SY', 'HTTPS://X.SY']]],
  ['punctuation after an address belongs to it', 'go to https://a.sy/x, then', [['url', 'https://a.sy/x,', 'https://a.sy/x,']]],
  ['an address ends at <, > and "', '<https://a.sy>"x', [['url', 'https://a.sy', 'https://a.sy']]],
  ['ten digits from 09', 'call 0944123456', [['phone', '0944123456', 'tel:0944123456']]],
  ['00963 and nine digits', '00963944123456', [['phone', '00963944123456', 'tel:00963944123456']]],
  ['+963 and nine digits', '+963944123456', [['phone', '+963944123456', 'tel:+963944123456']]],
  ['"+963 9…" with a space: only the nine digits', '+963 944123456', [['phone', '944123456', 'tel:944123456']]],
  ['ten digits not from 0 with a 9 second: the last nine', '1944123456', [['phone', '944123456', 'tel:944123456']]],
  ['a phone inside a longer run of digits', '77709441234567', [['phone', '0944123456', 'tel:0944123456']]],
])('%s', (_name, text, expected) => {
  expect(links(text)).toEqual(expected);
  // Guards the plain runs, which links() hides: no character may be lost, repeated or moved.
  expect(
    splitMessageText(text)
      .map((p) => p.text)
      .join(''),
  ).toBe(text);
});

test('an empty text has no parts', () => {
  expect(splitMessageText('')).toEqual([]);
});

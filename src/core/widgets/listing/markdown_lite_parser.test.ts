/*
 * Pins down the block grammar, the inline grammar and the test for outside links with tables of
 * input and expected output. Nothing is rendered; the functions are called directly.
 */
import { isOutsideMarkdownLink } from './markdown_lite';
import { parseInline, parseMarkdownLite } from './markdown_lite_parser';

/**
 * Flattens each block to a short string so a table row stays readable: a numbered list becomes
 * "ol:one|seven", a heading "heading1:Title". Level 0 prints as nothing, hence "rule:".
 */
const kinds = (body: string) => parseMarkdownLite(body).map((b) => (b.kind === 'list' ? `${b.ordered ? 'ol' : 'ul'}:${b.items.join('|')}` : `${b.kind}${b.level || ''}:${b.text}`));

// Several rows sit just past an edge: a leading space stops a heading or a quote but not a rule or
// a bullet, and "- - -" is a bullet holding "- -" because a rule needs adjacent dashes.
test.each([
  ['# Title', ['heading1:Title']],
  ['### Small', ['heading3:Small']],
  [' # indented', ['paragraph:# indented']],
  ['#### four', ['paragraph:#### four']],
  ['#nospace', ['paragraph:#nospace']],
  ['---', ['rule:']],
  ['  -----  ', ['rule:']],
  ['- - -', ['ul:- -']],
  ['![alt](/uploads/a.jpg)', ['image:/uploads/a.jpg']],
  ['see ![alt](/a.jpg) here', ['paragraph:see ![alt](/a.jpg) here']],
  ['1) one\n7. seven', ['ol:one|seven']],
  ['- a\n  * b\n1. c\n- d', ['ul:a|b', 'ol:c', 'ul:d']],
  ['> quoted\n>  more\ntext', ['quote:quoted\nmore', 'paragraph:text']],
  [' > not a quote', ['paragraph:> not a quote']],
  ['line one\r\nline two\n\nnext', ['paragraph:line one\nline two', 'paragraph:next']],
  ['para\n- item\npara again', ['paragraph:para', 'ul:item', 'paragraph:para again']],
  ['', []],
])('%p', (body, blocks) => {
  expect(kinds(body)).toEqual(blocks);
});

test('inline bold, italic and links, left to right, without nesting', () => {
  expect(parseInline('a **b** *c* [d](/orders/search?q=x) **[e](/x)** end')).toEqual([
    { kind: 'plain', text: 'a ' },
    { kind: 'bold', text: 'b' },
    { kind: 'plain', text: ' ' },
    { kind: 'italic', text: 'c' },
    { kind: 'plain', text: ' ' },
    { kind: 'link', text: 'd', href: '/orders/search?q=x' },
    { kind: 'plain', text: ' ' },
    { kind: 'bold', text: '[e](/x)' },
    { kind: 'plain', text: ' end' },
  ]);
  // A space in the address stops the link from matching, and underscores and backticks carry no
  // meaning, so the input comes back as one plain piece.
  expect(parseInline('_under_ `code` [bad](a b)')).toEqual([{ kind: 'plain', text: '_under_ `code` [bad](a b)' }]);
});

// Custom schemes parse as URLs and fail on the protocol, while the last row fails earlier, in the
// parsing itself.
test.each([
  ['https://example.org/guide', true],
  ['http://example.org', true],
  ['mailto:help@example.org', false],
  ['tel:+963944120450', false],
  ['shamcash://pay/1', false],
  ['example.org/no-scheme', false],
])('the outside link %s opens: %s', (address, opens) => {
  expect(isOutsideMarkdownLink(address)).toBe(opens);
});

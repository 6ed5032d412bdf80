/** The kinds of block, in the order the renderer knows them. */
export type MarkdownBlockKind = 'heading' | 'paragraph' | 'list' | 'quote' | 'image' | 'rule';

/**
 * One flat shape serves all kinds: fields a kind does not use keep their defaults, so a list has
 * an empty text and a paragraph has no items.
 */
export interface MarkdownBlock {
  readonly kind: MarkdownBlockKind;
  /** The heading, paragraph or quote text, or the image address. */
  readonly text: string;
  /** 1 to 3 for headings, else 0. */
  readonly level: number;
  readonly ordered: boolean;
  readonly items: readonly string[];
}

function block(kind: MarkdownBlockKind, text = '', level = 0, ordered = false, items: string[] = []): MarkdownBlock {
  return { kind, text, level, ordered, items };
}

/**
 * Whitespace must follow the hashes, so "#### four" fails at the fourth hash and "#nospace" at the
 * letter; both end up as paragraphs.
 */
const HEADING = /^(#{1,3})\s+(.+)$/;
const RULE = /^-{3,}$/;
const IMAGE = /^!\[[^\]]*\]\(([^)\s]+)\)$/;
/**
 * Indentation is accepted but not captured, so an indented item joins the same flat list. The
 * required space after the marker keeps a line opening with "**bold**" out of the lists.
 */
const BULLET = /^\s*[-*]\s+(.+)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.+)$/;

/** The back office's line grammar: every line ends up in some block, so parsing never fails. */
export function parseMarkdownLite(body: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  // At most one of paragraph, list and quote is open at a time, because each branch below closes
  // the other two before adding its line. That keeps the blocks in source order.
  let paragraph: string[] = [];
  let list: { ordered: boolean; items: string[] } | null = null;
  let quote: string[] = [];
  const flushParagraph = (): void => {
    if (paragraph.length > 0) blocks.push(block('paragraph', paragraph.join('\n')));
    paragraph = [];
  };
  const flushList = (): void => {
    if (list) blocks.push(block('list', '', 0, list.ordered, list.items));
    list = null;
  };
  const flushQuote = (): void => {
    if (quote.length > 0) blocks.push(block('quote', quote.join('\n')));
    quote = [];
  };
  const closeAll = (): void => {
    flushParagraph();
    flushList();
    flushQuote();
  };
  const listItem = (ordered: boolean, item: string): void => {
    flushParagraph();
    flushQuote();
    // Switching between bullets and numbers starts a new list: "- a", "1. c", "- d" gives three
    // lists.
    if (!list || list.ordered !== ordered) {
      flushList();
      list = { ordered, items: [] };
    }
    list.items.push(item);
  };

  for (const line of body.replace(/\r\n/g, '\n').split('\n')) {
    // r keeps the leading whitespace, so headings and quotes must start in the first column; t is
    // trimmed on both sides for the rules and images that may be indented.
    const r = line.replace(/\s+$/, '');
    const t = r.replace(/^\s+/, '');
    let match: RegExpExecArray | null;
    if (t === '') closeAll();
    else if ((match = HEADING.exec(r))) {
      closeAll();
      blocks.push(block('heading', match[2]!, match[1]!.length));
    } else if (RULE.test(t)) {
      closeAll();
      blocks.push(block('rule'));
    } else if ((match = IMAGE.exec(t))) {
      closeAll();
      blocks.push(block('image', match[1]!));
    } else if ((match = BULLET.exec(r))) listItem(false, match[1]!);
    else if ((match = NUMBERED.exec(r))) listItem(true, match[1]!);
    else if (r.startsWith('>')) {
      flushParagraph();
      flushList();
      quote.push(r.slice(1).trim());
    } else {
      flushList();
      flushQuote();
      paragraph.push(t);
    }
  }
  // The last open block has no following line to close it, so without this call the end of the
  // text would be lost.
  closeAll();
  return blocks;
}

export type InlinePiece =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'bold'; readonly text: string }
  | { readonly kind: 'italic'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string };

/**
 * Group 1 is bold, 2 italic, 3 and 4 a link's text and address; parseInline relies on this
 * numbering. The g flag is required, since matchAll throws without it.
 */
const INLINE = /\*\*([^*]+)\*\*|\*([^*\n]+)\*|\[([^\]]+)\]\(([^)\s]+)\)/g;

/** Bold, italic and links, left to right without overlap and without nesting. */
export function parseInline(text: string): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  // Marks the end of the previous match. In "a **b** c" the match starts at 2 and is 5 long, so "a
  // " is emitted before it, last becomes 7, and " c" is left for the tail.
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    const start = match.index ?? 0;
    // Matches that touch, or one at the very start, leave no gap, so no empty plain piece is made.
    if (start > last) pieces.push({ kind: 'plain', text: text.slice(last, start) });
    if (match[1] !== undefined) pieces.push({ kind: 'bold', text: match[1] });
    else if (match[2] !== undefined) pieces.push({ kind: 'italic', text: match[2] });
    else pieces.push({ kind: 'link', text: match[3]!, href: match[4]! });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
  return pieces;
}

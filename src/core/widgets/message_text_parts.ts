export type MessageTextPart = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'url' | 'phone'; readonly text: string };

// Left to right, no overlaps, no word boundaries: a web address first at each position, else a Syrian
// number (+963 or 00963 and nine digits, or an optional 0, a 9 and eight digits), even inside a longer
// run of digits.
const PATTERN = /((?:https?:\/\/|www\.)[^\s<>"]+)|(\+963\d{9}|00963\d{9}|0?9\d{8})/gi;

/** The text cut into plain runs and tappable web addresses and phone numbers. */
export function splitMessageText(text: string): MessageTextPart[] {
  const parts: MessageTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(PATTERN)) {
    const at = match.index;
    if (at > last) parts.push({ kind: 'text', text: text.slice(last, at) });
    parts.push({ kind: match[1] !== undefined ? 'url' : 'phone', text: match[0] });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

/** What a tap opens: "tel:" and the digits (and "+") of a number; an address, with "https://" when it has no scheme. */
export function addressOf(part: MessageTextPart): string {
  if (part.kind === 'phone') return `tel:${part.text.replace(/[^\d+]/g, '')}`;
  return /^http/i.test(part.text) ? part.text : `https://${part.text}`;
}

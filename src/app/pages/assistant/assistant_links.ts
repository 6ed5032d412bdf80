export const URL_PATTERN = /(https?:\/\/[^\s)]+)/g;

export type ReplyPart = { kind: 'text'; text: string } | { kind: 'link'; url: string; label: string };

/**
 * A reply cut into plain text and links, each of which opens its whole address. A link shows
 * without its scheme and a leading "www.".
 */
export function replyParts(text: string): ReplyPart[] {
  const parts: ReplyPart[] = [];
  let last = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const at = match.index ?? 0;
    if (at > last) parts.push({ kind: 'text', text: text.slice(last, at) });
    const url = match[0];
    parts.push({ kind: 'link', url, label: url.replace(/^https?:\/\/(www\.)?/, '') });
    last = at + url.length;
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) });
  return parts;
}

/** The click-to-chat link of a number, with the pre-filled text. */
export function whatsappLink(origin: string, digits: string, text: string): string {
  return `${origin.replace(/\/+$/, '')}/${digits}?text=${encodeURIComponent(text)}`;
}

/** An incoming link taken apart without the platform's URL class (React Native's is partial). */
export interface AppLink {
  readonly scheme: string;
  readonly host: string;
  /** The path's segments, each percent-decoded, empty ones dropped. */
  readonly pathSegments: readonly string[];
  /** Query values by key, decoded; the first value of a repeated key wins. */
  readonly query: Readonly<Record<string, string>>;
}

const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Parses a link; null for text that is not a link or whose escapes do not decode. */
export function parseAppLink(text: string): AppLink | null {
  const match = LINK.exec(text.trim());
  if (!match) return null;
  const [, scheme = '', authority = '', path = '', search = ''] = match;
  // Credentials and the port are no part of the host the table reads.
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '').toLowerCase();
  const pathSegments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    const decoded = decode(raw);
    if (decoded === null) return null;
    if (decoded !== '') pathSegments.push(decoded);
  }
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
    const value = decode((at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '));
    if (key === null || value === null) return null;
    if (!Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  }
  return { scheme: scheme.toLowerCase(), host, pathSegments, query };
}

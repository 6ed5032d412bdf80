/** A requested name split into its path and its query pairs. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * "/orders/page?slug=summer#top" → path "/orders/page", query {slug: "summer"}. A trailing slash is
 * dropped; a pair that repeats keeps its last value; badly escaped text is kept as it stands.
 */
export function parseLocation(location: string): RouteLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const queryAt = withoutFragment.indexOf('?');
  const rawPath = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  const path = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.replace(/\/+$/, '') || '/' : rawPath;
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { path, query };
}

/** A stepped page's address: the route alone for its first step, "?step=2" and on for the others. */
export function stepLocation(route: string, step: number): string {
  return step <= 0 ? route : `${route}?step=${step + 1}`;
}

/** The step an address names ("?step=2" is the second, index 1) up to `lastStep`, else the first. */
export function stepOfLocation(location: string, lastStep: number): number {
  const step = Number(parseLocation(location).query.step) - 1;
  return Number.isInteger(step) && step > 0 && step <= lastStep ? step : 0;
}

/** Path parameters of `pattern` in `path`, or null when they do not match. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i]!;
    const actual = have[i]!;
    if (segment.startsWith(':')) {
      if (!actual) return null;
      params[segment.slice(1)] = decodePart(actual);
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

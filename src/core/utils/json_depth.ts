/**
 * How deep lists and maps may nest for the readers to follow them. Anything deeper is unreadable: a
 * server never sends it, and following it would exhaust the stack of recursive code (JSON.stringify too).
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether lists and maps in the value nest at most `limit` deep (a scalar is 0 deep, [] is 1). Walks
 * without recursion, so any depth is safe to ask about; a structure that contains itself is too deep.
 */
export function withinJsonDepth(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  if (value === null || typeof value !== 'object' || value instanceof Date) return true;
  // Each object is walked again only when met deeper than before, which bounds the work on shared branches.
  const deepestSeen = new Map<object, number>();
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > limit) return false;
    if ((deepestSeen.get(node) ?? 0) >= depth) continue;
    deepestSeen.set(node, depth);
    const children: unknown[] = Array.isArray(node) ? node : Object.values(node);
    for (const child of children) {
      if (child !== null && typeof child === 'object' && !(child instanceof Date)) stack.push([child, depth + 1]);
    }
  }
  return true;
}

/**
 * The value with every list or map nested deeper than `limit` taken out (left out of a map, null in
 * a list); the value itself when nothing is that deep. Only the branches that reach too deep are copied.
 */
export function pruneDeepJson(value: unknown, limit = MAX_JSON_DEPTH): unknown {
  if (withinJsonDepth(value, limit)) return value;
  return limit < 1 ? null : prunedCopy(value as object, limit);
}

function isNested(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !(value instanceof Date);
}

/** A copy of `node` keeping `left` levels of nesting, itself included; recursion stops at `left`. */
function prunedCopy(node: object, left: number): unknown {
  const child = (value: unknown): unknown => {
    if (!isNested(value) || withinJsonDepth(value, left - 1)) return value;
    return left > 1 ? prunedCopy(value, left - 1) : undefined;
  };
  if (Array.isArray(node)) return node.map((element) => child(element) ?? null);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(node)) {
    const kept = child((node as Record<string, unknown>)[key]);
    // defineProperty, so a "__proto__" key stays a plain key.
    if (kept !== undefined) Object.defineProperty(copy, key, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/**
 * A list's vertical offset as it stands now, where the platform can tell it at once (the web's scroll
 * node); null elsewhere, where the last scroll event's offset is the freshest there is.
 */
export function liveScrollOffset(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const top = (node as { scrollTop?: unknown } | null | undefined)?.scrollTop;
  return typeof top === 'number' ? top : null;
}

/** A list's largest vertical offset as it stands now (the web's scroll node); null where only scroll events tell. */
export function liveScrollMax(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const { scrollHeight, clientHeight } = (node ?? {}) as { scrollHeight?: unknown; clientHeight?: unknown };
  return typeof scrollHeight === 'number' && typeof clientHeight === 'number' ? Math.max(0, scrollHeight - clientHeight) : null;
}

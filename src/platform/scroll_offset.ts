/**
 * A list's vertical offset as it stands now, where the platform can tell it at once (the web's scroll
 * node); null elsewhere, where the last scroll event's offset is the freshest there is.
 */
export function liveScrollOffset(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const top = (node as { scrollTop?: unknown } | null | undefined)?.scrollTop;
  return typeof top === 'number' ? top : null;
}

/**
 * Runs `move` with the browser's scroll anchoring off on the list's scroll node, so that rows drawn
 * above a jump do not shift it on their own while the app moves it (the phone has no anchoring).
 * Elsewhere `move` just runs.
 */
export async function withoutScrollAnchoring(list: unknown, move: () => Promise<void>): Promise<void> {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const style = (node as { style?: { overflowAnchor?: string } } | null | undefined)?.style;
  if (!style || typeof style !== 'object') return move();
  const before = style.overflowAnchor ?? '';
  style.overflowAnchor = 'none';
  try {
    await move();
  } finally {
    style.overflowAnchor = before;
  }
}

/** A list's largest vertical offset as it stands now (the web's scroll node); null where only scroll events tell. */
export function liveScrollMax(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const { scrollHeight, clientHeight } = (node ?? {}) as { scrollHeight?: unknown; clientHeight?: unknown };
  return typeof scrollHeight === 'number' && typeof clientHeight === 'number' ? Math.max(0, scrollHeight - clientHeight) : null;
}

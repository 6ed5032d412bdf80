/**
 * A list's vertical offset as it stands now, where the platform can tell it at once (the web's scroll
 * node); null elsewhere, where the last scroll event's offset is the freshest there is.
 */
export function liveScrollOffset(list: unknown): number | null {
  const node = (list as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const top = (node as { scrollTop?: unknown } | null | undefined)?.scrollTop;
  return typeof top === 'number' ? top : null;
}

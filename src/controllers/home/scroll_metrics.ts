const NEAR_END_VIEWPORTS = 2.5;

/** Where the home scroll stands: the feed pages when 2.5 viewports or less remain below the visible end. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

export function nearEnd(m: ScrollMetrics | null): boolean {
  if (!m || m.viewportHeight <= 0 || m.contentHeight <= 0) return false;
  const maxExtent = Math.max(0, m.contentHeight - m.viewportHeight);
  return m.offset > maxExtent - NEAR_END_VIEWPORTS * m.viewportHeight;
}

/**
 * A page's own positions (the tabs of a workspace, the steps of a wizard) as entries of the
 * browser's history, so the browser's back and forward move between them. Phones have no such
 * history: their back key reaches the page through the back handler instead.
 */
export interface PagePositions {
  /**
   * Keeps the position shown now as an entry to come back to; the next address goes on top of it.
   * With `next` (a route location) the new entry shows that address at once, so several positions
   * can be kept in a row.
   */
  keep(next?: string): void;
  /** Goes back `count` kept positions, as the browser's back would; settles once the browser is there. */
  back(count?: number): Promise<void>;
  stop(): void;
}

/**
 * Starts watching the browser move between the positions of a page. `isShown` tells whether the
 * page is the route on top; `onMove` gets the route location the browser moved to.
 */
export function openPagePositions(_isShown: () => boolean, _onMove: (location: string) => void): PagePositions | null {
  return null;
}

/**
 * Settles once the browser's history has caught up with routes just popped, counted from when
 * `shown` settles (the navigator shows them); null where there is none to wait for (phones).
 */
export function historySettled(_shown?: Promise<void>): Promise<void> | null {
  return null;
}

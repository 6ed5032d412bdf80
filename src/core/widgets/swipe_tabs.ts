import { useMemo } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

import { pageIsRtl } from './kit_theme';

/** How far a sideways drag must go to change the tab. */
export const SWIPE_TAB_PX = 60;

/** The tab a sideways drag of `dx` leads to: towards the page's start edge is the next one. */
export function swipedTab(tab: number, count: number, dx: number, rtl: boolean): number {
  if (Math.abs(dx) < SWIPE_TAB_PX) return tab;
  const towardsStart = rtl ? dx > 0 : dx < 0;
  return Math.max(0, Math.min(count - 1, tab + (towardsStart ? 1 : -1)));
}

/** Handlers for a tab body that a sideways swipe moves to the neighbouring tab. */
export function useSwipeTabs(tab: number, count: number, onSelect: (tab: number) => void): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        // Bubbling only: a row's own swipe (delete) takes its direction first.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          const next = swipedTab(tab, count, g.dx, pageIsRtl());
          if (next !== tab) onSelect(next);
        },
      }).panHandlers,
    [tab, count, onSelect],
  );
}

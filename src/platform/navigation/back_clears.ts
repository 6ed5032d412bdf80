import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useHoldSystemBack } from './hold_back';
import { openPagePositions, type PagePositions } from './page_positions';
import { NavigationContext, RouteContext } from './route_context';

/**
 * While `active`, every way back (the system back key, the iOS swipe, the browser's back) runs
 * `clear` and the page stays; once nothing is active, back closes the page as usual. In the
 * browser the active state is kept as a history entry of its own, left again when it ends here.
 */
export function useBackClears(active: boolean, clear: () => void): void {
  // Shown outside a navigator (a harness), the page has no history entries of its own.
  const navigation = useContext(NavigationContext);
  const record = useContext(RouteContext);
  const positions = useRef<PagePositions | null>(null);
  const kept = useRef(false);
  const clearRef = useRef(clear);
  useEffect(() => {
    clearRef.current = clear;
  }, [clear]);

  useHoldSystemBack(active, () => clearRef.current());

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!active) return false;
      clearRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);

  useEffect(() => {
    if (!record || !navigation) return;
    const opened = openPagePositions(
      () => navigation.current === record,
      () => {
        // The browser left the kept entry: the state it stood for ends with it.
        kept.current = false;
        clearRef.current();
      },
    );
    positions.current = opened;
    return () => {
      opened?.stop();
      positions.current = null;
    };
  }, [navigation, record]);

  useEffect(() => {
    const opened = positions.current;
    if (!opened) return;
    if (active && !kept.current) {
      kept.current = true;
      opened.keep();
    } else if (!active && kept.current) {
      // Ended on the page (its close button, an action): the entry goes, so the next back closes the page.
      kept.current = false;
      void opened.back(1);
    }
  }, [active]);
}

import { observer } from 'mobx-react-lite';
import { createContext, type ReactElement, type ReactNode, type RefObject, useContext, useEffect, useRef, useState } from 'react';

import type { Navigation } from './navigation';
import type { NativeRoute, NavigatorHandle } from './native_route';
import { NavigationContext, RouteContext } from './route_context';
import type { RouteRecord } from './route_record';
import { type PageEntering, PageTransitionFrame } from './page_transition_frame';
import type { PageEffectsOf, PageTransitions } from './page_transitions';
import type { RouteTransition } from './route_entry';
import { reducedMotion } from '../reduced_motion/reduced_motion';
import type { LayoutDirection } from './transition_options';
import type { TransitionEffects } from './transition_effects';

export type PageWrapper = (page: ReactElement, route: RouteRecord) => ReactNode;

/** What a route's transition does to its page; read once. */
export type TransitionEffectsOf = (transition: RouteTransition, direction: LayoutDirection) => TransitionEffects | null;

const PageWrapperContext = createContext<PageWrapper | undefined>(undefined);
const TransitionsContext = createContext<PageTransitions | null>(null);
/** On the phone: what a page shown after the first state plays as it comes in. */
const EnteringContext = createContext<((record: RouteRecord) => PageEntering | null) | null>(null);

/** The effects and duration of each route's transition by its table name; null without effects. */
export function usePageEffects(navigation: Navigation, transitionEffects: TransitionEffectsOf | undefined): PageEffectsOf | null {
  const [effectsOf] = useState(() => {
    if (!transitionEffects) return null;
    const of: PageEffectsOf = (name, layout) => {
      const entry = navigation.table.screens.find((screen) => screen.name === name);
      if (!entry) return null;
      const shown = navigation.transitionOf(entry);
      const effects = transitionEffects(shown.transition, layout);
      return effects ? { effects, durationMs: shown.duration } : null;
    };
    return of;
  });
  return effectsOf;
}

/** Follows the reduced-motion setting into `reduced` and the transitions; a pop still playing ends with the navigator. */
export function useReducedMotion(effectsOf: PageEffectsOf | null, transitions: PageTransitions | null, reduced?: RefObject<boolean>): void {
  useEffect(() => {
    if (!effectsOf) return;
    const motion = reducedMotion();
    let live = true;
    const follow = (isReduced: boolean) => {
      if (reduced) reduced.current = isReduced;
      if (transitions) transitions.reduced = isReduced;
    };
    void motion.current().then((isReduced) => live && follow(isReduced === true));
    const stop = motion.subscribe(follow);
    return () => {
      live = false;
      stop();
      transitions?.finishPending();
    };
  }, [effectsOf, transitions, reduced]);
}

type Routes = readonly NativeRoute[];

/**
 * The handle's `show`: where the app plays the transitions, through them (a popped page moves out
 * before its route goes). `shownNow` reads the navigator's routes; `put` makes it show others.
 */
export function showThrough(navigation: Navigation, transitions: PageTransitions | null, shownNow: () => Routes | null, put: (routes: Routes) => void): NavigatorHandle['show'] {
  const dispatch = (asked: Routes) => {
    // A pop shown after its transition takes the routes' locations as they are by then (a tab moved meanwhile).
    const now = navigation.nativeRoutes();
    const shown = now.length === asked.length && now.every((route, i) => route.key === asked[i]!.key) ? now : asked;
    put(shown.map((route) => ({ ...route })));
    transitions?.shownByDispatch(shown);
  };
  return (routes, still) => {
    if (!transitions) return dispatch(routes);
    if (still) return transitions.showStill(routes, dispatch);
    transitions.show(shownNow(), routes, dispatch);
  };
}

/**
 * Takes in the routes the navigator reports. A state of the app's own dispatches, reported late, is
 * no change; one the browser made itself (back, forward) leaves no page moving or shifted.
 */
export function navigatorReported(navigation: Navigation, transitions: PageTransitions | null, routes: Routes): void {
  if (transitions && !transitions.navigatorChanged(routes.map((route) => route.key))) return;
  navigation.syncFromNavigator(routes);
}

/** What every page of the navigator reads: the service, the wrapper, the transitions and, on the phone, the entering moves. */
export function NavigatorScope({
  navigation,
  wrapPage,
  transitions,
  entering = null,
  children,
}: {
  navigation: Navigation;
  wrapPage: PageWrapper | undefined;
  transitions: PageTransitions | null;
  entering?: ((record: RouteRecord) => PageEntering | null) | null;
  children: ReactNode;
}): ReactElement {
  return (
    <NavigationContext.Provider value={navigation}>
      <PageWrapperContext.Provider value={wrapPage}>
        <TransitionsContext.Provider value={transitions}>
          <EnteringContext.Provider value={entering}>{children}</EnteringContext.Provider>
        </TransitionsContext.Provider>
      </PageWrapperContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * Shows the page of one route. The record is held once found, so a page on its way out keeps
 * rendering; a route the navigator added itself appears once the service has opened it.
 */
export const RouteScreen = observer(function RouteScreen({ route }: { route: { key: string } }) {
  const navigation = useContext(NavigationContext)!;
  const wrapPage = useContext(PageWrapperContext);
  const transitions = useContext(TransitionsContext);
  const enteringOf = useContext(EnteringContext);
  const held = useRef<RouteRecord | null>(null);
  if (!held.current) held.current = navigation.recordFor(route.key) ?? null;
  const record = held.current;
  // Decided once, as the page is first drawn.
  const [entering] = useState(() => (record && enteringOf ? enteringOf(record) : null));
  // The place of a route removed from under others: its page goes.
  const gap = navigation.isGap(route.key);

  useEffect(() => {
    if (!record || gap) return;
    navigation.screenMounted(record);
    return () => navigation.screenUnmounted(record);
  }, [navigation, record, gap]);

  if (!record || gap) return null;
  const Page = record.entry.page;
  return (
    <RouteContext.Provider value={record}>
      <PageTransitionFrame routeKey={record.key} transitions={transitions} entering={entering}>
        {wrapPage ? wrapPage(<Page />, record) : <Page />}
      </PageTransitionFrame>
    </RouteContext.Provider>
  );
});

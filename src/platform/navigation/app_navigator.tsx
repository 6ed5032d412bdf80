import { CommonActions, DefaultTheme, NavigationContainer, type NavigationState, type Theme, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { Navigation } from './navigation';
import type { NavigatorHandle } from './native_route';
import { followedHistory, navigatorLinking } from './navigator_linking';
import { navigatorReported, NavigatorScope, type PageWrapper, RouteScreen, showThrough, type TransitionEffectsOf, usePageEffects, useReducedMotion } from './navigator_pages';
import type { RouteRecord } from './route_record';
import { enteringTracks } from './page_entering';
import type { PageEntering } from './page_transition_frame';
import { PageTransitions } from './page_transitions';
import { PAGE_TRANSITIONS_OWN } from './page_transitions_enabled';
import { type LayoutDirection, stackMoves, transitionOptions } from './transition_options';

export type { PageWrapper } from './navigator_pages';

export interface AppNavigatorProps {
  navigation: Navigation;
  /** Decides which side `slide` pages enter from. */
  direction?: LayoutDirection;
  /** The browser tab's title; left alone when absent. */
  title?: string;
  theme?: Theme;
  /** Put around every page (text direction, text scale, overlays). */
  wrapPage?: PageWrapper;
  /**
   * What a route's transition does to its page; read once. The browser plays all of it; on the
   * phone a pushed page plays what the native stack's animation leaves out.
   */
  transitionEffects?: TransitionEffectsOf;
}

/** The navigator's own colours (the page backdrop shown between pages, its bars) from the app's theme. */
export function navigatorTheme(colours: { dark: boolean; primary: string; background: string; card: string; text: string; border: string }): Theme {
  const { dark, ...rest } = colours;
  return { ...DefaultTheme, dark, colors: { ...DefaultTheme.colors, ...rest, notification: DefaultTheme.colors.notification } };
}

const Stack = createNativeStackNavigator();

/** The native stack over the navigation service: one screen per table entry with a page. */
export function AppNavigator({ navigation, direction = 'ltr', title, theme, wrapPage, transitionEffects }: AppNavigatorProps) {
  const ref = useNavigationContainerRef();
  const [initialState] = useState(() => {
    navigation.start();
    const routes = navigation.nativeRoutes();
    return { index: routes.length - 1, routes };
  });
  const effectsOf = usePageEffects(navigation, transitionEffects);
  const [transitions] = useState(() => (PAGE_TRANSITIONS_OWN && effectsOf ? new PageTransitions(effectsOf) : null));
  const reduced = useRef(true);
  const directionNow = useRef(direction);
  useEffect(() => {
    directionNow.current = direction;
  }, [direction]);
  const [entering] = useState(() => {
    if (PAGE_TRANSITIONS_OWN || !effectsOf) return null;
    // The pages of the first state are simply there.
    const first = new Set(initialState.routes.map((route) => route.key));
    return (record: RouteRecord): PageEntering | null => {
      if (reduced.current || first.has(record.key)) return null;
      const moved = effectsOf(record.name, directionNow.current);
      if (!moved) return null;
      const tracks = enteringTracks(moved.effects.incoming, stackMoves(navigation.transitionOf(record.entry).transition));
      return Object.keys(tracks).length > 0 ? { tracks, durationMs: moved.durationMs } : null;
    };
  });

  // The side pages enter from follows the layout.
  useEffect(() => transitions?.setDirection(direction), [transitions, direction]);

  useReducedMotion(effectsOf, transitions, reduced);
  const linking = useMemo(() => navigatorLinking(navigation), [navigation]);
  const documentTitle = useMemo(() => ({ enabled: title !== undefined, formatter: () => title ?? '' }), [title]);

  useEffect(() => {
    const handle: NavigatorHandle = {
      routes: () => (ref.isReady() ? (ref.getRootState()?.routes ?? null) : null),
      // The reset keeps the navigator's own state key, so the browser history sees a push or a
      // pop rather than a new navigator and back and forward keep working.
      show: showThrough(
        navigation,
        transitions,
        () => (ref.isReady() ? (ref.getRootState()?.routes ?? null) : null),
        (shown) => ref.dispatch(CommonActions.reset({ ...ref.getRootState(), index: shown.length - 1, routes: shown } as NavigationState)),
      ),
      setLocation: (key, location) => {
        if (ref.isReady()) ref.dispatch({ ...CommonActions.setParams({ location }), source: key });
      },
      shown: () => transitions?.shown() ?? null,
      history: followedHistory,
    };
    navigation.attach(handle);
    return () => navigation.detach(handle);
  }, [navigation, ref, transitions]);

  return (
    <NavigatorScope navigation={navigation} wrapPage={wrapPage} transitions={transitions} entering={entering}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        linking={linking}
        theme={theme}
        documentTitle={documentTitle}
        onReady={() => navigation.syncNavigator()}
        onStateChange={(state) => state && navigatorReported(navigation, transitions, state.routes)}
      >
        <Pages navigation={navigation} direction={direction} transitions={transitions} />
      </NavigationContainer>
    </NavigatorScope>
  );
}

/**
 * One screen per table entry. Where the app plays the transitions itself, the stack animates none,
 * and a page that is moving is drawn over the page below (which stays in sight).
 */
const Pages = observer(function Pages({ navigation, direction, transitions }: { navigation: Navigation; direction: LayoutDirection; transitions: PageTransitions | null }) {
  // Read here, so a page that starts or stops covering draws the stack again with its presentation.
  const covering = transitions ? [...transitions.covering] : null;
  // A gap shows nothing and lets the page below show through, while the browser moves past it.
  const gaps = navigation.gapKeys;
  const screenOptions = covering
    ? ({ route }: { route: { key: string } }) => ({
        headerShown: false,
        animation: 'none' as const,
        presentation: covering.includes(route.key) || gaps.includes(route.key) ? ('transparentModal' as const) : ('card' as const),
      })
    : ({ route }: { route: { key: string } }) => ({ headerShown: false, ...(gaps.includes(route.key) ? { presentation: 'transparentModal' as const } : {}) });
  return (
    // Pages draw their own headers.
    <Stack.Navigator screenOptions={screenOptions}>
      {navigation.table.screens.map((entry) => (
        <Stack.Screen key={entry.name} name={entry.name} component={RouteScreen} options={covering ? undefined : transitionOptions(navigation.transitionOf(entry), direction)} />
      ))}
    </Stack.Navigator>
  );
});

import { action, type IObservableValue, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { HistoryFollower } from './history_follower.web';
import type { Navigation } from './navigation';
import type { NativeRoute, NavigatorHandle } from './native_route';
import { followedHistory, navigatorLinking } from './navigator_linking.web';
import { navigatorReported, NavigatorScope, type PageWrapper, RouteScreen, showThrough, type TransitionEffectsOf, usePageEffects, useReducedMotion } from './navigator_pages';
import { PageTransitions } from './page_transitions';
import type { LayoutDirection } from './transition_options';

export type { PageWrapper } from './navigator_pages';

/** The navigator's colours: in the browser only the backdrop behind the pages is drawn. */
export interface NavigatorTheme {
  readonly dark: boolean;
  readonly colors: { readonly primary: string; readonly background: string; readonly card: string; readonly text: string; readonly border: string };
}

export interface AppNavigatorProps {
  navigation: Navigation;
  /** Decides which side `slide` pages enter from. */
  direction?: LayoutDirection;
  /** The browser tab's title; left alone when absent. */
  title?: string;
  theme?: NavigatorTheme;
  /** Put around every page (text direction, text scale, overlays). */
  wrapPage?: PageWrapper;
  /** What a route's transition does to its page; read once. The browser plays all of it. */
  transitionEffects?: TransitionEffectsOf;
}

/** The backdrop of a page without a theme. */
const PLAIN_BACKDROP = 'rgb(242, 242, 242)';

/** The navigator's own colours (the page backdrop shown between pages) from the app's theme. */
export function navigatorTheme(colours: { dark: boolean; primary: string; background: string; card: string; text: string; border: string }): NavigatorTheme {
  const { dark, ...colors } = colours;
  return { dark, colors };
}

type Routes = readonly NativeRoute[];

const put = action((box: IObservableValue<Routes>, routes: Routes) => box.set(routes));

/**
 * The browser's stack over the navigation service: every route of the navigator drawn over the
 * one below, the browser's history kept in step with it. The app plays the pages' transitions.
 */
export function AppNavigator({ navigation, direction = 'ltr', title, theme, wrapPage, transitionEffects }: AppNavigatorProps) {
  const [routes] = useState<IObservableValue<Routes>>(() => {
    navigation.start();
    return observable.box<Routes>(navigation.nativeRoutes(), { deep: false });
  });
  const effectsOf = usePageEffects(navigation, transitionEffects);
  const [transitions] = useState(() => (effectsOf ? new PageTransitions(effectsOf) : null));
  const [history] = useState(
    () =>
      new HistoryFollower(
        navigatorLinking(navigation),
        () => routes.get(),
        (moved) => put(routes, moved),
      ),
  );

  // The side pages enter from follows the layout.
  useEffect(() => transitions?.setDirection(direction), [transitions, direction]);
  useReducedMotion(effectsOf, transitions);

  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);

  useEffect(() => {
    history.start();
    const handle: NavigatorHandle = {
      routes: () => routes.get(),
      show: showThrough(
        navigation,
        transitions,
        () => routes.get(),
        (shown) => put(routes, shown),
      ),
      setLocation: (key, location) =>
        put(
          routes,
          routes.get().map((route) => (route.key === key ? { ...route, params: { ...route.params, location } } : route)),
        ),
      shown: () => transitions?.shown() ?? null,
      history: followedHistory,
    };
    navigation.attach(handle);
    return () => {
      navigation.detach(handle);
      history.stop();
    };
  }, [navigation, routes, history, transitions]);

  /** Each set of routes once drawn: the history follows it; the service takes in one the browser made. */
  const drawn = (shown: Routes) => {
    history.follow();
    navigatorReported(navigation, transitions, shown);
  };

  return (
    <NavigatorScope navigation={navigation} wrapPage={wrapPage} transitions={transitions}>
      <StackFrame>
        <Pages navigation={navigation} routes={routes} transitions={transitions} backdrop={theme?.colors.background ?? PLAIN_BACKDROP} drawn={drawn} />
      </StackFrame>
    </NavigatorScope>
  );
}

/**
 * Every route, each filling the stack: shown from the last one that covers what is below (a page
 * not moving over another, not a gap) up to the top, the ones under it hidden but mounted, so each
 * keeps its state.
 */
const Pages = observer(function Pages({
  navigation,
  routes,
  transitions,
  backdrop,
  drawn,
}: {
  navigation: Navigation;
  routes: IObservableValue<Routes>;
  transitions: PageTransitions | null;
  backdrop: string;
  drawn: (routes: Routes) => void;
}) {
  const shown = routes.get();
  const first = useRef(true);
  useEffect(() => {
    // The first routes are the navigator's start, not a change.
    if (first.current) first.current = false;
    else drawn(shown);
    // Told once per set of routes drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  // A page that is moving is drawn over the page below, which stays in sight; a gap shows nothing
  // and lets the page below show through, while the browser moves past it.
  const gaps = navigation.gapKeys;
  const seeThrough = (key: string) => transitions?.covering.has(key) === true || gaps.includes(key);
  const lowest = shown.findLastIndex((route) => !seeThrough(route.key));
  return (
    <>
      {shown.map((route, i) => (
        <Scene key={route.key} routeKey={route.key} top={i === shown.length - 1} visible={i >= lowest} seeThrough={seeThrough(route.key)} backdrop={backdrop} />
      ))}
    </>
  );
});

const Scene = memo(function Scene({ routeKey, top, visible, seeThrough, backdrop }: { routeKey: string; top: boolean; visible: boolean; seeThrough: boolean; backdrop: string }) {
  return (
    <View aria-hidden={!top} style={[styles.scene, { backgroundColor: seeThrough ? 'transparent' : backdrop }, visible ? null : styles.hidden]}>
      <RouteScreen route={{ key: routeKey }} />
    </View>
  );
});

const { width, height } = Dimensions.get('window');
const FIRST_METRICS = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** The pages' safe area: the one given around the navigator, else the browser's own. */
function StackFrame({ children }: { children: ReactNode }): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return <View style={styles.fill}>{children}</View>;
  return <SafeAreaProvider initialMetrics={FIRST_METRICS}>{children}</SafeAreaProvider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  hidden: { display: 'none' },
});

import { CommonActions, NavigationContainer, type NavigationState, type Theme, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { Navigation, NavigatorHandle } from './navigation';
import { navigatorLinking } from './navigator_linking';
import { NavigationContext, RouteContext } from './route_context';
import type { RouteRecord } from './route_record';
import { type LayoutDirection, transitionOptions } from './transition_options';

export type PageWrapper = (page: ReactElement, route: RouteRecord) => ReactNode;

export interface AppNavigatorProps {
  navigation: Navigation;
  /** Decides which side `slide` pages enter from. */
  direction?: LayoutDirection;
  /** The browser tab's title; left alone when absent. */
  title?: string;
  theme?: Theme;
  /** Put around every page (text direction, text scale, overlays). */
  wrapPage?: PageWrapper;
}

const Stack = createNativeStackNavigator();
const PageWrapperContext = createContext<PageWrapper | undefined>(undefined);

/** The native stack over the navigation service: one screen per table entry with a page. */
export function AppNavigator({ navigation, direction = 'ltr', title, theme, wrapPage }: AppNavigatorProps) {
  const ref = useNavigationContainerRef();
  const [initialState] = useState(() => {
    navigation.start();
    const routes = navigation.nativeRoutes();
    return { index: routes.length - 1, routes };
  });
  const linking = useMemo(() => navigatorLinking(navigation), [navigation]);
  const documentTitle = useMemo(() => ({ enabled: title !== undefined, formatter: () => title ?? '' }), [title]);

  useEffect(() => {
    const handle: NavigatorHandle = {
      routes: () => (ref.isReady() ? (ref.getRootState()?.routes ?? null) : null),
      // The reset keeps the navigator's own state key, so the browser history sees a push or a
      // pop rather than a new navigator and back and forward keep working.
      show: (routes) => {
        const next = { ...ref.getRootState(), index: routes.length - 1, routes: routes.map((route) => ({ ...route })) };
        ref.dispatch(CommonActions.reset(next as NavigationState));
      },
      setLocation: (key, location) => {
        if (ref.isReady()) ref.dispatch({ ...CommonActions.setParams({ location }), source: key });
      },
    };
    navigation.attach(handle);
    return () => navigation.detach(handle);
  }, [navigation, ref]);

  return (
    <NavigationContext.Provider value={navigation}>
      <PageWrapperContext.Provider value={wrapPage}>
        <NavigationContainer
          ref={ref}
          initialState={initialState}
          linking={linking}
          theme={theme}
          documentTitle={documentTitle}
          onReady={() => navigation.syncNavigator()}
          onStateChange={(state) => {
            if (state) navigation.syncFromNavigator(state.routes);
          }}
        >
          {/* Pages draw their own headers: the web build carries no stack header (metro.config.js). */}
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {navigation.table.screens.map((entry) => (
              <Stack.Screen key={entry.name} name={entry.name} component={RouteScreen} options={transitionOptions(navigation.transitionOf(entry), direction)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PageWrapperContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * Shows the page of one route. The record is held once found, so a page on its way out keeps
 * rendering; a route the navigator added itself appears once the service has opened it.
 */
const RouteScreen = observer(function RouteScreen({ route }: { route: { key: string } }) {
  const navigation = useContext(NavigationContext)!;
  const wrapPage = useContext(PageWrapperContext);
  const held = useRef<RouteRecord | null>(null);
  if (!held.current) held.current = navigation.recordFor(route.key) ?? null;
  const record = held.current;

  useEffect(() => {
    if (!record) return;
    navigation.screenMounted(record);
    return () => navigation.screenUnmounted(record);
  }, [navigation, record]);

  if (!record) return null;
  const Page = record.entry.page;
  return <RouteContext.Provider value={record}>{wrapPage ? wrapPage(<Page />, record) : <Page />}</RouteContext.Provider>;
});

import { type ReactElement, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { RouteContext } from '../platform/navigation/route_context';
import type { RoutePage } from '../platform/navigation/route_entry';
import { AppColors } from '../core/theme/app_colors';
import { loadCurrentLanguageTexts } from '../core/translations/language_texts';
import { debugLog } from '../core/utils/debug_log';
import { AppErrorWidget } from '../core/widgets/app_error_widget';
import { AppLoading } from '../core/widgets/app_loading';
import { preloadPageOutlines } from '../core/widgets/icons/outline_sets';

/** A page whose module is fetched the first time it is shown. */
export type LazyRoutePage = ((props: object) => ReactElement) & {
  displayName: string;
  /** Starts fetching the module now (a page the next screen is sure to need). */
  preload(): Promise<RoutePage>;
};

/**
 * Wraps a page module loaded on demand. On the web each loader is its own chunk; on the phone the
 * chunks are inlined and the module arrives on the next tick. The page comes with the whole text
 * table of the current language (the start loads only the texts the start shows). Until both are
 * in, the page shows the app's loader; a module that fails to arrive (a lost connection) shows the
 * error view, whose retry asks again. A route whose binding comes later (`lateBinding`) shows its
 * page once that binding has run as well. The icons the start does not draw are fetched beside it;
 * the page does not wait for them (an icon is an empty box of its size until its set is in).
 */
export function lazyPage(load: () => Promise<RoutePage>, name: string): LazyRoutePage {
  return onDemand(() => {
    preloadPageOutlines();
    return Promise.all([load(), loadCurrentLanguageTexts()]).then(([page]) => page);
  }, name);
}

/**
 * A page of the start loaded on demand (the workspaces, the launch page): its texts are in the start
 * table (scripts/start_text_keys.ts follows its import), so it does not wait for the whole table.
 */
export function startPage(load: () => Promise<RoutePage>, name: string): LazyRoutePage {
  return onDemand(load, name);
}

function onDemand(load: () => Promise<RoutePage>, name: string): LazyRoutePage {
  let loaded: RoutePage | null = null;
  let pending: Promise<RoutePage> | null = null;

  const preload = (): Promise<RoutePage> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // The next attempt asks the network again instead of repeating this failure.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(): ReactElement {
    // The route's registrations come with a late binding's module: the page waits for them too.
    const route = useContext(RouteContext);
    // A function page must not be taken for an initialiser.
    const [page, setPage] = useState<RoutePage | null>(() => (route && !route.isBound ? null : loaded));
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (page) return;
      let live = true;
      Promise.all([preload(), route?.whenBound()]).then(
        ([arrived]) => {
          if (live) setPage(() => arrived);
        },
        (error: unknown) => {
          debugLog(`[Routes] ${name} did not load: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt, route]);

    if (page) {
      const Page = page;
      return <Page />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return (
        <View style={{ flex: 1, backgroundColor: AppColors.background }} testID="page-load-failed">
          <AppErrorWidget onRetry={retry} />
        </View>
      );
    }
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background }} testID="page-loading">
        <AppLoading />
      </View>
    );
  }
  LazyPage.displayName = name;
  LazyPage.preload = preload;
  return LazyPage;
}

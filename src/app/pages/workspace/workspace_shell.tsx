import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, type ReactElement, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { WorkspaceShellController } from '../../../controllers/workspace_shell_controller';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { UiSlotsService } from '../../../core/services/ui_slots_service';
import { tr } from '../../../core/translations/translator';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { container } from '../../../platform/container';
import { NavigationContext, RouteContext } from '../../../platform/navigation/route_context';
import type { RouteRecord } from '../../../platform/navigation/route_record';
import { useWorkspaceAddress } from './workspace_address';
import { type WorkspaceBackRules, workspaceBack } from './workspace_back';
import { SizeObservedView } from '../../../platform/size_observed_view/size_observed_view';
import { atoms } from '../../../core/theme/style_atoms';
import type { AppRoutes } from '../../../core/routes/app_routes';
import { useRouteArgs } from '../../../core/routes/route_args';
import { AppPage } from '../../../core/widgets/app_page';
import { asJsonObject, firstPresent } from '../../../core/utils/json_readers';

export interface WorkspaceTabSpec {
  /** The tab's role ("cart", "orders"): what callers name it by. */
  readonly key: string;
  /** The tab's screen name for analytics and the UI slots. */
  readonly screenName: string;
  /** Builds the tab's page; null leaves the tab empty. */
  readonly page: (() => ReactNode) | null;
}

interface WorkspaceShellProps extends WorkspaceBackRules {
  /** The workspace's route: the controller's registration tag and the shell name it reports. */
  route: string;
  /** Kept as given for the shell's life: a tab's page is built once from its entry. */
  tabs: readonly WorkspaceTabSpec[];
  /** Rebuilt whenever the shown tab changes. */
  bottomBar: (controller: WorkspaceShellController) => ReactNode;
  /** The pages run on behind the bar (they read `useWorkspaceBodyInset` to keep clear of it). */
  extendBody: boolean;
}

const BodyInsetContext = createContext(0);

/** The height of the bar that a page drawn behind it should leave free at its bottom. */
export function useWorkspaceBodyInset(): number {
  return useContext(BodyInsetContext);
}

/** Which shell registered each controller, so a shell on its way out is not mistaken for a live one. */
const ownerRoutes = new WeakMap<WorkspaceShellController, RouteRecord | null>();
/**
 * How many mounted shells hold each controller. A remount of the root view (a palette switch)
 * builds the new shell, which adopts the controller, before the old one is cleaned up: the last
 * holder to go removes it, not its first owner.
 */
const holders = new WeakMap<WorkspaceShellController, number>();

/** "initialTab" (else the address's "tab") as a position or a tab key; the first tab when absent or naming no page. */
export function resolveInitialTab(args: unknown, tabs: readonly WorkspaceTabSpec[]): number {
  const map = asJsonObject(args);
  if (!map) return 0;
  const wanted = firstPresent(map, ['initialTab', 'tab']);
  let index = -1;
  if (typeof wanted === 'number' && Number.isInteger(wanted)) index = wanted;
  else if (typeof wanted === 'string') index = tabs.findIndex((tab) => tab.key === wanted);
  return index >= 0 && index < tabs.length && tabs[index]!.page ? index : 0;
}

/** The live controller of this route, or a new one registered for this shell. */
function acquireController(route: string, record: RouteRecord | null, tabs: readonly WorkspaceTabSpec[], initial: number) {
  const existing = container.maybeFind(WorkspaceShellController, route);
  const existingOwner = existing ? ownerRoutes.get(existing) : undefined;
  if (existing && !existingOwner?.removed) return { controller: existing, own: false };
  const controller = new WorkspaceShellController(
    tabs.map((tab) => tab.key),
    initial,
  );
  container.put(WorkspaceShellController, controller, { tag: route });
  ownerRoutes.set(controller, record);
  return { controller, own: true };
}

function reportTab(route: string, tabs: readonly WorkspaceTabSpec[], index: number): void {
  const name = tabs[index]?.screenName;
  if (name === undefined) return;
  container.find(AnalyticsService).tabShown(route, name);
  container.maybeFind(UiSlotsService)?.showTab(route, name);
}

let exitQuestionOpen = false;

async function askToExit(): Promise<void> {
  if (exitQuestionOpen) return;
  exitQuestionOpen = true;
  try {
    const exit = await showConfirmDialog(tr('confirm_exit_body'), tr('exit'), {
      title: tr('confirm_exit_title'),
      cancelText: tr('cancel'),
    });
    if (exit) BackHandler.exitApp();
  } finally {
    exitQuestionOpen = false;
  }
}

/**
 * The frame of a tabbed workspace: one page per tab, built the first time the tab is shown and
 * then kept alive, the edition's bottom bar, and the system back button's per-edition meaning.
 */
export const WorkspaceShell = observer(function WorkspaceShell({ route, tabs, bottomBar, confirmExit, backThroughHistory, extendBody }: WorkspaceShellProps): ReactElement {
  const record = useContext(RouteContext);
  const navigation = useContext(NavigationContext);
  // An address naming a tab ("?tab=cart") opens on it when no argument says otherwise.
  const opened = useRouteArgs<typeof AppRoutes.ordersStorefronts>({ address: true });
  const [{ controller }] = useState(() => acquireController(route, record, tabs, resolveInitialTab(opened, tabs)));
  const [barHeight, setBarHeight] = useState(0);
  const rules = useRef<WorkspaceBackRules>({ confirmExit, backThroughHistory });
  rules.current = { confirmExit, backThroughHistory };
  const names = useRef(tabs);
  names.current = tabs;

  // Counted in the layout phase, which runs before the passive clean-up of a shell being
  // replaced: that one then sees this holder and leaves the controller registered.
  useLayoutEffect(() => {
    holders.set(controller, (holders.get(controller) ?? 0) + 1);
  }, [controller]);

  useEffect(() => {
    reportTab(route, names.current, controller.current);
    const reporting = reaction(
      () => controller.current,
      (current) => reportTab(route, names.current, current),
    );
    return () => {
      reporting();
      const left = (holders.get(controller) ?? 1) - 1;
      holders.set(controller, left);
      if (left === 0 && container.maybeFind(WorkspaceShellController, route) === controller) {
        container.delete(WorkspaceShellController, { tag: route });
        container.find(AnalyticsService).shellGone(route);
      }
    };
  }, [route, controller]);

  useEffect(() => {
    const onBack = () => {
      if (record && navigation && navigation.current?.key !== record.key) return false;
      const outcome = workspaceBack(controller, rules.current);
      if (outcome === 'askExit') void askToExit();
      return outcome !== 'leave';
    };
    // The last listener is asked first; the navigator adds its own after its pages mount, so the
    // shell waits a frame to come before it (else a route below would be popped instead).
    let subscription: { remove(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription?.remove();
    };
  }, [controller, navigation, record]);

  useWorkspaceAddress(controller, record, navigation, backThroughHistory);

  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  const bar = <ShellBar controller={controller} bottomBar={bottomBar} />;

  return (
    <AppPage testID={`workspace ${route}`}>
      <BodyInsetContext.Provider value={extendBody ? barHeight : 0}>
        <View style={atoms.grow}>
          {tabs.map((tab, index) => (
            <TabSlot key={tab.key} tab={tab} built={controller.built.has(index)} shown={controller.current === index} />
          ))}
        </View>
      </BodyInsetContext.Provider>
      {extendBody ? (
        <SizeObservedView style={styles.overlayBar} onLayout={onBarLayout} pointerEvents="box-none">
          {bar}
        </SizeObservedView>
      ) : (
        <SizeObservedView onLayout={onBarLayout}>{bar}</SizeObservedView>
      )}
    </AppPage>
  );
});

const ShellBar = observer(function ShellBar({ controller, bottomBar }: { controller: WorkspaceShellController; bottomBar: (controller: WorkspaceShellController) => ReactNode }) {
  // Read here so the bar is rebuilt whenever the shown tab changes.
  void controller.current;
  return <>{bottomBar(controller)}</>;
});

/** One tab's page; hidden tabs stay mounted (scroll position, form state) but out of sight and reach. */
const TabSlot = memo(function TabSlot({ tab, built, shown }: { tab: WorkspaceTabSpec; built: boolean; shown: boolean }) {
  const page = useMemo(() => (built && tab.page ? tab.page() : null), [built, tab]);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={`workspace-tab ${tab.key}`}
    >
      {page}
    </View>
  );
});

const styles = StyleSheet.create({
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  overlayBar: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
});

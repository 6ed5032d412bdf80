import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DiscoveryFeedSlot } from '../../../../controllers/home/discovery_feed_slot';
import type { FeedTabsModel } from '../../../../controllers/home/feed_tabs';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { NavigationContext, RouteContext } from '../../../../platform/navigation/route_context';
import { useScale } from '../../../../platform/screen_scale';
import { systemUi } from '../../../../platform/system_ui/system_ui_provider';
import { useWorkspaceBodyInset } from '../../workspace/workspace_shell';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { FeedFooter } from './home_feed_views';
import { HeroHeader } from './home_header';
import { container } from '../../../../platform/container';

type Box<T> = { get(): T };

export const HeroBackdrop = observer(function HeroBackdrop({ scrollY, color, heroHeight }: { scrollY: Box<number>; color: Box<string>; heroHeight: number }): ReactElement {
  return <View pointerEvents="none" style={[styles.backdrop, { height: Math.max(0, heroHeight - scrollY.get()), backgroundColor: color.get() }]} />;
});

export const HeroHeaderLayer = observer(function HeroHeaderLayer({ scrollY, span }: { scrollY: Box<number>; span: number }): ReactElement {
  const solid = span > 0 ? Math.min(1, Math.max(0, scrollY.get() / span)) : 1;
  // Two decimals are enough for the fade and spare the header most scroll frames. The header follows
  // in a deferred render, so redrawing its bar and tabs does not lengthen the scroll event's task.
  const shown = useDeferredValue(Math.round(solid * 100) / 100);
  // Light status-bar icons over the hero's picture, dark from half solid on and whenever another
  // tab or a page above covers the home.
  const navigation = useContext(NavigationContext);
  const route = useContext(RouteContext);
  const tab = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)?.current ?? 0;
  const covered = tab !== 0 || (navigation !== null && route !== null && navigation.current !== route);
  const dark = covered || shown >= 0.5;
  useEffect(() => systemUi().setStatusBarIconsDark(dark), [dark]);
  useEffect(() => () => systemUi().setStatusBarIconsDark(true), []);
  return <HeroHeader solid={shown} />;
});

/**
 * The space below the last row, clear of the workspace's bar. It alone reads the bar's height, which
 * is known only once the bar has been laid out: the page is not drawn again when it arrives.
 */
export function BottomSpace(): ReactElement {
  const s = useScale();
  const inset = useWorkspaceBodyInset();
  return <View style={{ height: s.h(16) + inset }} />;
}

export const TabsFooter = observer(function TabsFooter({ model }: { model: FeedTabsModel }): ReactElement | null {
  return <FeedFooter loading={model.loading} failed={model.failed} onRetry={() => model.retry()} />;
});

export const DiscoveryFooter = observer(function DiscoveryFooter({ model }: { model: DiscoveryFeedSlot }): ReactElement | null {
  return <FeedFooter loading={model.loading} failed={model.failed} onRetry={() => model.retry()} />;
});

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
});

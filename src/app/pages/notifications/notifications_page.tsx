/*
 * Shows the notification centre: a header, a scrollable tab bar and the body of the selected tab.
 * The page owns the selected index and hands it to both the bar and the swipeable body, so a tap
 * and a swipe change the same state. Records come from the shared NotificationController, and the
 * list tabs are filtered views of its one array. The page asks the controller for a fetch only
 * after a login from the guest panel, on a retry and on a pull to refresh. Row actions go back to
 * the controller by record id.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { NotificationController } from '../../../controllers/notifications/notification_controller';
import { initialNotificationTab, isCampaignNotification, isOrderNotification } from '../../../controllers/notifications/notification_links';
import type { InboxNotification } from '../../../core/models/inbox_notification';
import { SessionState } from '../../../core/services/session_state';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { backOr } from '../../../core/routes/route_back';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppText } from '../../../core/widgets/app_text';
import { useSwipeTabs } from '../../../core/widgets/swipe_tabs';
import { container } from '../../../platform/container';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { NotifCouponsTab } from './notif_coupons_tab';
import { NotifSettingsTab } from './notif_settings_tab';
import { NotificationEmptyState } from './notification_empty_state';
import { notificationIcon } from '../../../core/widgets/icons/notification_icons';
import { NotificationRow, showNotificationMenu } from './notification_row';
import { openNotification } from './open_notification';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { atoms } from '../../../core/theme/style_atoms';
import { AppRoutes } from '../../../core/routes/app_routes';

/**
 * The position in this array is the tab's number, used by FILTERS, the counts in TabBar, the
 * branches in TabBody and the test ids. Inserting or reordering a key means changing all of them
 * together.
 */
const TABS = ['notif_tab_all', 'notif_tab_orders', 'notif_tab_coupons', 'notif_tab_campaigns', 'notif_tab_settings'] as const;
type ListFilter = (record: InboxNotification) => boolean;
/**
 * Keyed by tab number. 2 and 4 have no entry because TabBody returns their own components before
 * it looks here.
 */
const FILTERS: Readonly<Record<number, ListFilter>> = {
  0: () => true,
  1: (record) => isOrderNotification(record.type),
  3: (record) => isCampaignNotification(record.type),
};

/** The tab asked for by the route's argument; an address ("?tab=3") is rebuilt into it. */
function useInitialTab(): number {
  return initialNotificationTab(useRouteArgs<typeof AppRoutes.notifications>());
}

/** The notification centre: five tabs over the notification controller, the login panel for a guest. */
export const NotificationsPage = observer(function NotificationsPage(): ReactElement {
  const controller = container.find(NotificationController);
  const [tab, setTab] = useState(useInitialTab);
  const insets = useSafeInsets();
  // With no SessionState registered the visitor counts as a guest.
  const signedIn = container.maybeFind(SessionState)?.signedIn ?? false;

  // The tab bar is drawn for guests too; only the body gives way to the login panel. A tab a guest
  // picks is kept in the page's state, so it is the one shown once signedIn turns true.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background, paddingTop: insets.top }} testID="notifications-page">
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px16, backgroundColor: AppColors.surface }}>
        <AppText accessibilityRole="header" style={[AppTextStyles.h4(), atoms.grow]} numberOfLines={1}>
          {tr('notifications')}
        </AppText>
        <Pressable testID="notif-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => backOr(AppRoutes.ordersStorefronts)} style={{ padding: AppSpacing.px10 }}>
          <AppIcon name="close" size={24} color={AppColors.textPrimary} />
        </Pressable>
      </View>
      <TabBar selected={tab} onSelect={setTab} controller={controller} />
      {signedIn ? <SwipeTabs tab={tab} onSelect={setTab} controller={controller} /> : <SignedOutPanel controller={controller} />}
    </View>
  );
});

/**
 * An observer of its own, as it reads the controller's records and unread count while rendering,
 * so a change to them can redraw the bar without the page around it.
 */
const TabBar = observer(function TabBar({ selected, onSelect, controller }: { selected: number; onSelect: (tab: number) => void; controller: NotificationController }): ReactElement {
  const campaignUnread = controller.notifications.filter((record) => !record.isRead && isCampaignNotification(record.type)).length;
  // Only the first and the campaigns tab carry a count. With five unread records, two of them
  // campaigns, and an unreadCount of 5, the labels end in "(5)" and "(2)" while the other tabs
  // show their bare names.
  const counts: Record<number, number> = { 0: controller.unreadCount, 3: campaignUnread };
  return (
    <View style={{ backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.divider }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: AppSpacing.px8 }}>
        {TABS.map((key, index) => {
          // A tab missing from counts falls to 0, which hides both the red dot and the number.
          const count = counts[index] ?? 0;
          const active = index === selected;
          return (
            <Pressable
              key={key}
              testID={`notif-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(index)}
              style={{ paddingHorizontal: AppSpacing.px12, paddingTop: AppSpacing.px12 }}
            >
              <View>
                {count > 0 ? <View style={{ position: 'absolute', top: -2, start: -6, width: 6, height: 6, borderRadius: 3, backgroundColor: FixedColors.errorRed }} /> : null}
                <AppText style={[AppTextStyles.label(active ? AppColors.primary : AppColors.iconMuted), { fontWeight: active ? '600' : '400' }]}>
                  {count > 0 ? `${tr(key)} (${count})` : tr(key)}
                </AppText>
                <View style={{ height: 2, marginTop: AppSpacing.px10, backgroundColor: active ? AppColors.primary : 'transparent' }} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** The tab contents, swiped sideways to the neighbouring tab (towards the start goes to the next one). */
function SwipeTabs({ tab, onSelect, controller }: { tab: number; onSelect: (tab: number) => void; controller: NotificationController }): ReactElement {
  // The hook gets the number of tabs from TABS, so the swipe range follows the array. Its result
  // is spread onto the view around the body, which makes the whole body area the swipe surface.
  const swipe = useSwipeTabs(tab, TABS.length, onSelect);
  return (
    <View style={atoms.grow} {...swipe} testID="notif-tab-body">
      <TabBody tab={tab} controller={controller} />
    </View>
  );
}

/**
 * The two special tabs must be handled before the lookup: the non-null assertion on FILTERS holds
 * only for 0, 1 and 3. A tab added to TABS needs either a branch here or a filter there, or
 * NotificationList would be given undefined as its filter.
 */
function TabBody({ tab, controller }: { tab: number; controller: NotificationController }): ReactElement {
  if (tab === 2) return <NotifCouponsTab />;
  if (tab === 4) return <NotifSettingsTab />;
  return <NotificationList controller={controller} filter={FILTERS[tab]!} />;
}

const SignedOutPanel = observer(function SignedOutPanel({ controller }: { controller: NotificationController }): ReactElement {
  return (
    <AppEmptyState
      icon={notificationIcon('bellOutline')}
      title={tr('login_required_title')}
      subtitle={tr('login_required_reason_notifications')}
      actionLabel={tr('login')}
      onAction={() => {
        // The fetch waits for the gate's answer and runs only when the login succeeded; a visitor
        // who backs out stays on this panel. Replacing the panel is not done here: the page does
        // that when it sees signedIn change.
        void ensureLoggedIn('login_required_reason_notifications').then((signedIn) => {
          if (signedIn) void controller.fetchNotifications();
        });
      }}
    />
  );
});

/**
 * The checks run in a fixed order: loading, error, nothing to show, rows. The first two look at
 * the full array and not the filtered one, so records already held stay on screen during a reload
 * or after a failed one.
 */
const NotificationList = observer(function NotificationList({ controller, filter }: { controller: NotificationController; filter: ListFilter }): ReactElement {
  const all = controller.notifications;
  // Shared by the retry button and the pull gesture. The rejection is swallowed because the
  // outcome is read from the controller's isLoading and hasError, and an uncaught one would
  // surface as an unhandled promise rejection.
  const refresh = useCallback(() => void controller.fetchNotifications().catch(() => undefined), [controller]);
  if (controller.isLoading && all.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppLoading />
      </View>
    );
  }
  // Reached only once the loader has been ruled out, so a retry with an empty list shows the
  // loader again while isLoading is true, even if hasError is still set.
  if (controller.hasError && all.length === 0) return <AppErrorWidget message={controller.error} onRetry={refresh} />;
  const shown = all.filter(filter);
  // Judged after filtering, so each list tab has its own empty state: with four records and no
  // order among them, the orders tab shows this while the first tab lists all four.
  if (shown.length === 0) {
    return <NotificationEmptyState title={tr('notif_empty_title')} description={tr('notif_empty_desc')} icon={notificationIcon('bell')} />;
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={(record) => `notif-${record.id}`}
      ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: AppColors.divider }} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      renderItem={({ item }) => {
        // Taken once per row so that the handlers keep acting on this record. The sheet's answer
        // arrives later, when the list may have changed, and an id still points to the right entry
        // where an index might not.
        const id = item.id;
        return (
          <NotificationRow
            record={item}
            onTap={() => {
              // Marking is skipped for a record already read and is not waited for: the
              // notification opens at once, and a failed request does not hold it back.
              if (!item.isRead) void controller.markAsRead(id).catch(() => undefined);
              openNotification(item);
            }}
            onLongPress={() => {
              // The state passed in is the one at the time of the long press, and it decides which
              // entry the sheet offers. A null choice matches no branch, so closing without
              // picking changes nothing.
              void showNotificationMenu(item.isRead).then((choice) => {
                if (choice === 'read') void controller.markAsRead(id).catch(() => undefined);
                else if (choice === 'unread') void controller.markAsUnread(id).catch(() => undefined);
                else if (choice === 'delete') void controller.deleteNotification(id).catch(() => undefined);
              });
            }}
            onDelete={() => void controller.deleteNotification(id).catch(() => undefined)}
          />
        );
      }}
    />
  );
});

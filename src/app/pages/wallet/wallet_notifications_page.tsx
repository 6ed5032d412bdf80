/*
 * Lists the wallet's notifications, newest state as the store holds it, and lets the user pull for
 * an update or tap one to mark it read. Both actions go to the notifications store of the shared
 * `WalletController`; the page does not change the list itself and redraws when the store does.
 * `notificationLook` picks icon and colour from the type alone, while the read flag decides fill,
 * border, title weight and dot. The refresh flag is the page's only changing state of its own.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { WalletController } from '../../../controllers/wallet/wallet_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../core/theme/color';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { WalletIcon, walletIcon, type WalletIconName } from '../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Types are compared exactly, case included: `deposit` gives the green down arrow, `Deposit` the
 * default bell. Theme colours are read at the call, so call it while rendering rather than storing
 * its result.
 */
export function notificationLook(type: string): { icon: WalletIconName; colour: string } {
  switch (type) {
    case 'deposit':
      return { icon: 'arrowDown', colour: FixedColors.successGreen };
    case 'withdrawal':
      return { icon: 'arrowUp', colour: FixedColors.errorRed };
    case 'transfer':
      return { icon: 'swap', colour: FixedColors.secondaryBlue };
    case 'payment':
      return { icon: 'card', colour: AppColors.primary };
    // A type not listed still gets a usable row, with a neutral bell.
    default:
      return { icon: 'bell', colour: AppColors.textSecondary };
  }
}

/** "/wallet/notifications": the controller's latest notifications; a tap marks one read. */
export const WalletNotificationsPage = observer(function WalletNotificationsPage(): ReactElement {
  const s = useScale();
  // The initialiser function runs on the first render only, so the container is asked once and the
  // page keeps the same store while mounted.
  const [notices] = useState(() => container.find(WalletController).notifications);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // `finally` clears the flag after a failure as well; otherwise the refresh spinner would keep
    // turning.
    void notices.refreshNotifications().finally(() => setRefreshing(false));
  };
  // The observer tracks what is read here, the list and its length. `renderItem` runs inside
  // `FlatList`, outside this tracking, so a row's new read state reaches the screen when `data` is
  // a new array.
  const body =
    notices.notifications.length === 0 ? (
      <AppEmptyState icon={walletIcon('bellOff')} title={tr('no_notifications')} />
    ) : (
      <FlatList
        data={notices.notifications}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => {
          const card = item;
          // The colour serves twice: at full strength for the icon and at 0.1 opacity for the tile
          // behind it.
          const look = notificationLook(card.type);
          return (
            <Pressable
              accessibilityRole="button"
              testID="wallet-notification"
              onPress={() => {
                // Marking needs an id, so a notice whose id is null or empty ignores the tap, as
                // does one already read, which saves a needless call.
                if (!card.read && card.id !== null && card.id !== '') void notices.markNotificationRead(card.id);
              }}
              style={[
                styles.row,
                {
                  gap: s.w(AppSpacing.px12),
                  padding: s.w(AppSpacing.px12),
                  borderRadius: s.r(14),
                  borderWidth: 1,
                  backgroundColor: card.read ? AppColors.surface : AppColors.primarySurface,
                  borderColor: card.read ? AppColors.border : withOpacity(AppColors.primary, 0.3),
                },
              ]}
            >
              <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: withOpacity(look.colour, 0.1) }]}>
                <WalletIcon name={look.icon} size={s.r(20)} color={look.colour} />
              </View>
              <View style={[atoms.grow, { gap: s.h(AppSpacing.px4) }]}>
                <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), card.read ? null : atoms.bold]}>{card.title}</AppText>
                {card.message !== '' ? (
                  <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)} numberOfLines={2}>
                    {card.message}
                  </AppText>
                ) : null}
                {card.time !== '' ? <AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{card.time}</AppText> : null}
              </View>
              {card.read ? null : <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary }} testID="wallet-notification-unread" />}
            </Pressable>
          );
        }}
      />
    );
  // The growing `View` gives the list the height left under the bar; a `FlatList` needs such a
  // bound to scroll.
  return (
    <AppPage testID="wallet-notifications-page">
      <AppPageBar title={tr('notifications')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Created once at import, so only layout that depends on neither theme nor scale belongs here;
 * colours and scaled sizes are set inline at render. `flex-start` keeps the icon tile at the top
 * beside a message of two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});

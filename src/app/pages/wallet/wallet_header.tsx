/*
 * Draws the coloured panel above the wallet content and runs the menu behind its second button. A
 * press measures that button, opens a popup built by `menuEntries`, and the picked value returns
 * to `openWalletMenu`, whose switch navigates, opens a sheet or clears the PIN session. The total
 * comes from the balances store in the props, while the unread count is read by a small observer
 * of its own inside the menu. Apart from a ref to the button the header keeps no state, so what it
 * shows follows the stores it is given.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import type { WalletBalances } from '../../../controllers/wallet/wallet_balances';
import type { WalletNotifications } from '../../../controllers/wallet/wallet_notifications';
import type { WalletPin } from '../../../controllers/wallet/wallet_pin';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { money } from '../../../core/utils/money';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { measureAnchor, type PopupMenuEntry, showPopupMenu } from '../../../core/widgets/popup_menu';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes } from '../../../core/routes/app_routes';
import { PayReferenceSheet } from './pay_reference_sheet';
import { PinScreen } from './pin/pin_screen';
import { WalletIcon, walletIcon } from '../../../core/widgets/icons/wallet_icons';
import { themedStyles } from '../../../core/theme/themed_styles';
import { white, withOpacity } from '../../../core/theme/color';
import { navigate } from '../../../core/routes/route_args';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** The change-PIN sheet: 85 % of the window's height, the old PIN, the new one, its confirmation. */
function ChangePinSheet({ onDone }: { onDone: () => void }): ReactElement {
  // Read through the hook, so a rotated or resized window gives the sheet a new height: a window
  // 800 high gives 800 * 0.85 = 680.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.85, backgroundColor: AppColors.background }} testID="change-pin-sheet">
      <PinScreen mode="changeOld" onSuccess={onDone} />
    </View>
  );
}

/**
 * Waits for the sheet before it says anything: `close(true)` runs when `PinScreen` reports
 * success, and only a true result brings up the message.
 */
async function showChangePin(): Promise<void> {
  const changed = await dialogStore.open<boolean>('sheet', (close) => <ChangePinSheet onDone={() => close(true)} />, false);
  if (changed) AppSnackbar.success(tr('pin_changed_success'));
}

/**
 * Ties the entries to the switch in `openWalletMenu`. A new value needs both an entry and a case:
 * the switch has a `default`, so the compiler does not report a missing case and the pick would do
 * nothing.
 */
type MenuValue = 'change_pin' | 'cards' | 'reference' | 'bank_accounts' | 'pending' | 'withdrawal_requests' | 'notifications' | 'lock';

/**
 * An observer of its own because `menuEntries` runs once per opening: a count read there would
 * stay fixed, while here it can change under an open menu. A count of zero or less draws no badge.
 */
const UnreadBadge = observer(function UnreadBadge({ notifications }: { notifications: WalletNotifications }): ReactElement | null {
  const s = useScale();
  if (notifications.unreadNotificationCount <= 0) return null;
  return (
    <View style={{ backgroundColor: FixedColors.errorRed, borderRadius: s.r(10), paddingHorizontal: s.w(7), paddingVertical: s.h(1) }} testID="wallet-menu-badge">
      <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{notifications.unreadNotificationCount}</AppText>
    </View>
  );
});

/**
 * Built anew for each opening, so the labels and theme colours are those of that moment and not of
 * the import.
 */
function menuEntries(notifications: WalletNotifications): PopupMenuEntry<MenuValue>[] {
  // Value and label key are separate arguments because they can differ: `cards` is labelled by
  // `pay_cards_title`. The icon's type is taken from `walletIcon`, so the two cannot drift apart.
  const entry = (value: MenuValue, icon: Parameters<typeof walletIcon>[0], label: string): PopupMenuEntry<MenuValue> => ({
    value,
    icon: walletIcon(icon),
    label: tr(label),
    colour: AppColors.primary,
  });
  // In the last two entries the order inside the braces matters: properties after the spread win,
  // which is how `lock` replaces the primary colour with red.
  return [
    entry('change_pin', 'lockOutline', 'change_pin'),
    entry('cards', 'card', 'pay_cards_title'),
    entry('reference', 'tag', 'pay_reference_title'),
    entry('bank_accounts', 'bank', 'bank_accounts'),
    entry('pending', 'hourglass', 'pending_confirmations'),
    entry('withdrawal_requests', 'arrowUp', 'withdrawal_requests'),
    { ...entry('notifications', 'bell', 'notifications'), trailing: <UnreadBadge notifications={notifications} /> },
    { ...entry('lock', 'lock', 'lock_wallet'), colour: FixedColors.errorRed, dividerBefore: true },
  ];
}

/** The wallet menu under its button; the picked entry's action. */
async function openWalletMenu(pin: WalletPin, notifications: WalletNotifications, anchor: Parameters<typeof measureAnchor>[0]): Promise<void> {
  // The button is measured on each press, before the popup opens, so the menu is placed by the
  // button's present position.
  const picked = await showPopupMenu(await measureAnchor(anchor), menuEntries(notifications));
  switch (picked) {
    case 'change_pin':
      // Returned rather than dropped, so this function's promise lasts until the sheet is
      // finished; the navigations below are started with `void` and not waited for.
      return showChangePin();
    case 'cards':
      return void navigate(AppRoutes.walletPayCards);
    case 'reference':
      return PayReferenceSheet.show();
    case 'bank_accounts':
      return void navigate(AppRoutes.walletBankAccounts);
    case 'pending':
      return void navigate(AppRoutes.walletPendingConfirmations);
    case 'withdrawal_requests':
      return void navigate(AppRoutes.walletWithdrawalRequests);
    case 'notifications':
      return void navigate(AppRoutes.walletNotifications);
    case 'lock':
      // No navigation follows: `WalletPage` chooses its view from this same PIN store.
      pin.clearSession();
      return;
    // A result that is none of the values above ends here without an action.
    default:
      return;
  }
}

/**
 * The primary panel over the wallet content: help and the menu, the title at the far end, and the
 * active wallet's total balance, shown whether or not the card hides its figures.
 */
export const WalletHeader = observer(function WalletHeader({ balances, pin, notifications }: { balances: WalletBalances; pin: WalletPin; notifications: WalletNotifications }): ReactElement {
  const s = useScale();
  // The panel pads itself by the top inset so that its colour reaches the screen's edge;
  // `WalletPage` therefore adds no top padding when it shows this header.
  const insets = useSafeInsets();
  // Points at the `View` around the button. `collapsable={false}` there keeps Android from
  // flattening a view that only does layout, which would leave nothing to measure.
  const menuButton = useRef<View>(null);
  // May be missing; the total then reads 0 in `balances.activeCurrency`.
  const active = balances.activeWallet;
  // The radius is half the side, 19 of 38, and both go through `s.r`, so the shape stays round at
  // each scale.
  const circle = [styles.circle, { width: s.r(38), height: s.r(38), borderRadius: s.r(19) }];
  return (
    <View
      style={{
        backgroundColor: AppColors.primary,
        paddingTop: insets.top + s.h(AppSpacing.px10),
        paddingHorizontal: s.w(AppSpacing.px16),
        paddingBottom: s.h(AppSpacing.px20),
        borderBottomLeftRadius: s.r(24),
        borderBottomRightRadius: s.r(24),
        gap: s.h(AppSpacing.px10),
      }}
      testID="wallet-header"
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('help')} onPress={() => void navigate(AppRoutes.help)} style={circle} testID="wallet-help">
          <WalletIcon name="headset" size={s.r(20)} color={AppColors.primary} />
        </Pressable>
        <View ref={menuButton} collapsable={false}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('wallet_settings')}
            testID="wallet-menu-button"
            onPress={() => void openWalletMenu(pin, notifications, menuButton)}
            style={circle}
          >
            <WalletIcon name="more" size={s.r(20)} color={AppColors.primary} />
          </Pressable>
        </View>
        <View style={atoms.grow} />
        <AppText style={[AppTextStyles.h4(white), atoms.bold]} testID="wallet-title">
          {tr('wallet_pay_title')}
        </AppText>
      </View>
      <View style={styles.end}>
        <AppText style={AppTextStyles.bodySmall(withOpacity(white, 0.85))}>{tr('wallet_balance_label')}</AppText>
        <AppText style={[AppTextStyles.figure(), styles.white, styles.ltr]} testID="wallet-header-total">
          {money(active?.balance ?? 0, { currency: active?.currency ?? balances.activeCurrency })}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Given as a function because `circle` takes its fill from the theme. `ltr` keeps the parts of an
 * amount in order when the app runs in a right-to-left language.
 */
const styles = themedStyles(() => ({
  white: { color: white },
  ltr: { writingDirection: 'ltr' },
  end: { alignItems: 'flex-end' },
  circle: { backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' },
}));

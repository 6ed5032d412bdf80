/*
 * Decides whether a user may start adding products, and explains what is missing when no store
 * exists. `ensureCanAddProducts` logs the attempt, uses the store already held or fetches it, and
 * opens the sheet when the answer is a clear no. The sheet's result goes to
 * `showMerchantNoStoreSheet`, which logs the choice and may navigate to the claim search; the
 * caller is told to stop either way.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { addBusinessIcon, storefrontIcon } from '../../../widgets/business/biz_icons';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Whether a way of adding products may open. Only a server answer without a store shows the
 * sheet; a failed profile request lets the caller go on, and the server decides on the next write.
 */
export async function ensureCanAddProducts(reason: string): Promise<boolean> {
  // Logged before any check, so attempts that end at the sheet are counted too.
  container.find(AnalyticsService).tap('merchant_add_product_open', { props: { via: reason } });
  const c = container.maybeFind(MerchantSide);
  // Passes without a request when no `MerchantSide` is registered or when a store is already held.
  if (!c || c.merchantStore.myMerchant !== null) return true;
  await c.merchantStore.fetchMyMerchant();
  // A null store after the fetch has two possible causes, and `status.error` tells them apart:
  // null with an error passes, null without one goes on to the sheet.
  if (c.merchantStore.myMerchant !== null || c.merchantStore.status.error) return true;
  await showMerchantNoStoreSheet(reason);
  // False even after "register", since the user is then being taken to another page; the caller
  // must not open its own form on top.
  return false;
}

/** The sheet that explains a store is needed; "register" opens the store claim search. */
export async function showMerchantNoStoreSheet(reason: string): Promise<void> {
  // Recorded before the sheet opens, so the event exists even if the sheet is never answered.
  container.find(AnalyticsService).error('merchant_no_store_gate', { source: reason });
  const register = await dialogStore.open<boolean | null>('sheet', (close) => <NoStoreSheet onClose={close} />, null);
  // The result has three values: true for register, false for the later button and null for a
  // dismissal. The last two are both logged as `later`.
  container.find(AnalyticsService).tap('merchant_no_store_gate', { props: { source: reason, choice: register === true ? 'register' : 'later' } });
  // Runs once the sheet has closed and the choice is logged. It is not awaited, so the caller gets
  // its answer without waiting for the navigation.
  if (register === true) void navigate(AppRoutes.merchantClaimSearch);
}

const NoStoreSheet = observer(function NoStoreSheet({ onClose }: { onClose: (register: boolean) => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The bottom padding adds the device's inset to `px16`, keeping the last button clear of the
  // system area. The circle appends `1A` to the primary colour, an alpha of 26/255 or about 10%,
  // which needs that colour to be a six-digit hex string.
  return (
    <View
      testID="no-store-sheet"
      style={[styles.sheet, { backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(28), borderTopRightRadius: s.r(28), paddingBottom: AppSpacing.px16 + insets.bottom }]}
    >
      <View style={[styles.grab, { backgroundColor: AppColors.divider }]} />
      <View style={[styles.circle, { backgroundColor: `${AppColors.primary}1A` }]}>{storefrontIcon(38, AppColors.primary)}</View>
      <AppText style={[AppTextStyles.h4(), styles.title]}>{tr('merchant_no_store_add_product')}</AppText>
      <AppButton testID="no-store-register" label={tr('register_merchant_cta')} icon={addBusinessIcon} onPress={() => onClose(true)} />
      <Pressable testID="no-store-later" accessibilityRole="button" onPress={() => onClose(false)} style={styles.later}>
        <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('later')}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { padding: AppSpacing.px20, gap: AppSpacing.px12, alignItems: 'stretch' },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: AppSpacing.px6 },
  circle: { alignSelf: 'center', width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '700', lineHeight: 27 },
  later: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

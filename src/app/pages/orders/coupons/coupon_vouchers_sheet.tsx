/*
 * Opens a bottom sheet where the customer picks a wallet coupon for the current basket. The opener
 * passes in the store, the basket amount and the function that applies a code, while the coupons
 * are read live from the shared controller. Each coupon is tested against the basket, and those
 * that fail are still listed, faded and with the reason. A pick runs the supplied function, and
 * its result decides whether the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import type { ActionResult } from '../../../../core/api/action_result';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { CouponCard } from './coupon_card';
import { couponDimReason } from './coupon_format';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The contract between the checkout and its coupon widgets. The picker relies on the ok flag of
 * the result, so a refused coupon has to come back as a result that is not ok.
 */
export type ApplyCoupon = (code: string, silent: boolean) => Promise<ActionResult>;

/** The checkout's voucher picker over the current wallet; closes once a picked coupon is applied. */
export const CouponVouchersSheet = {
  show(storeId: number | null, apply: ApplyCoupon, basket: number): Promise<void> {
    return dialogStore.open<undefined>('sheet', (close) => <VouchersSheet storeId={storeId} apply={apply} basket={basket} onClose={() => close(undefined)} />, undefined);
  },
};

const VouchersSheet = observer(function VouchersSheet({ storeId, apply, basket, onClose }: { storeId: number | null; apply: ApplyCoupon; basket: number; onClose: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const coupons = container.find(CouponController);
  const open = useMounted();
  useEffect(() => () => {}, []);
  // The sheet stays open after a refusal, leaving the other coupons within reach. It may also be
  // dismissed while the request is running, so the mounted flag is read after the await to avoid
  // closing a sheet that is already gone.
  const pick = async (code: string) => {
    if ((await apply(code, false)).ok && open.current) onClose();
  };
  let body: ReactElement;
  // The spinner appears only when there is nothing to list yet; a reload with coupons present
  // keeps them on screen.
  if (coupons.wallet.length === 0) {
    body = coupons.walletLoading ? <AppSpinner /> : <AppEmptyState icon="tag" title={tr('coupons_empty_title')} subtitle={tr('coupons_empty_subtitle')} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}>
        {coupons.wallet.map((coupon) => {
          // One value drives both the fading and the note. With a basket of 500 and a minimum of
          // 1000, the card is dimmed, names the minimum and ignores presses, so no pick starts
          // from it.
          const reason = couponDimReason(coupon, basket, storeId);
          // The code is the React key, so codes must be unique within the wallet.
          return <CouponCard key={coupon.code} coupon={coupon} dimmed={reason !== null} note={reason} onPress={() => void pick(coupon.code)} />;
        })}
      </ScrollView>
    );
  }
  // The height is capped at three quarters of the window, for example 600 of 800, and longer lists
  // scroll inside it. The bottom inset keeps the content above the system area.
  return (
    <View
      style={[styles.panel, { backgroundColor: kitTheme().scaffoldBackground, maxHeight: height * 0.75, paddingBottom: insets.bottom, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }]}
      testID="coupon-vouchers-sheet"
    >
      <View style={[styles.handle, { marginTop: s.h(AppSpacing.px8) }]} />
      <AppText style={[AppTextStyles.h4(), atoms.bold, { padding: s.w(AppSpacing.px16) }]}>{tr('coupons_picker_title')}</AppText>
      {body}
    </View>
  );
});

const styles = themedStyles(() => ({
  panel: { overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.border },
}));

/*
 * Shows the coupon part of the checkout from the state of the shared coupon controller. An applied
 * coupon replaces the entry area completely, so the error, the voucher link and the suggestion are
 * visible only while nothing is applied. A typed code and an accepted suggestion both go through
 * the same callback supplied by the parent, whereas removing a coupon and dismissing a suggestion
 * go straight to the controller. The result of the callback is not read here: the block redraws
 * from what the controller holds.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { CouponCodeField } from '../../../../core/widgets/coupon_code_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useScale } from '../../../../platform/screen_scale';
import { couponMoney } from './coupon_format';
import type { ApplyCoupon } from './coupon_vouchers_sheet';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The checkout's coupon block: the applied coupon, or the code entry and the best-coupon banner. */
export const CouponSection = observer(function CouponSection({ apply, openPicker }: { apply: ApplyCoupon; openPicker: () => void }): ReactElement {
  const s = useScale();
  const coupons = container.find(CouponController);
  // The initializer function runs only on the first render, so the text being typed survives the
  // redraws that controller changes cause.
  const [field] = useState(() => new TextController());
  // This component creates the text controller and therefore owns it; the cleanup disposes of it
  // on unmount.
  useEffect(() => () => field.dispose(), [field]);
  const applied = coupons.applied;
  const suggestion = coupons.suggestion;

  // Stays empty when nothing is applied, in which case the row that shows it is not drawn either.
  let savings = '';
  if (applied) {
    // While a delivery discount is still an estimate, the text names its ceiling instead of
    // promising a saving. With a maximum of 15000 the note shows 15000; with no maximum and a
    // discount of 12000 it falls back to 12000.
    if (applied.appliesTo === 'delivery_fee' && applied.isEstimate) {
      savings = tr('checkout_coupon_free_delivery_note', { cap: couponMoney(applied.maxDiscount ?? applied.discount) });
    } else {
      // Here the discount is stated as the amount saved.
      savings = tr('checkout_coupon_savings', { amount: couponMoney(applied.discount) });
      // The caption is appended to the amount, so the customer sees both the sum and that it comes
      // off the delivery fee.
      if (applied.isFreeDelivery) savings = `${savings} — ${tr('checkout_coupon_fee_discount_caption')}`;
    }
  }

  // Both ways of applying pass false for the silent argument. The controller's validating flag
  // puts the code field in its loading state and disables the suggestion's apply button, so a
  // suggestion cannot be submitted while another check is running. Dismissing it remains possible
  // during that time. The voucher link counts the whole wallet, including coupons the picker would
  // dim for this basket.
  return (
    <AppCard padding={s.w(14)} testID="coupon-section">
      <AppText style={[styles.title, { fontSize: s.sp(15), marginBottom: s.h(AppSpacing.px10) }]}>{tr('checkout_coupon_title')}</AppText>
      {applied ? (
        <View style={[styles.green, { borderColor: withOpacity(FixedColors.successGreen, 0.4), padding: s.w(AppSpacing.px10), borderRadius: s.r(10), gap: s.w(AppSpacing.px8) }]}>
          <AppIcon name="check" size={s.w(18)} color={FixedColors.successGreen} />
          <View style={atoms.grow}>
            <AppText style={[styles.strong, { fontSize: s.sp(14) }]}>{tr('checkout_coupon_applied_msg', { code: applied.code })}</AppText>
            <AppText style={[styles.grey, { fontSize: s.sp(12) }]}>{savings}</AppText>
          </View>
          <Pressable accessibilityRole="button" onPress={() => coupons.removeCoupon()} hitSlop={8} testID="coupon-remove">
            <AppText style={[styles.remove, { fontSize: s.sp(13) }]}>{tr('checkout_coupon_remove')}</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={{ gap: s.h(AppSpacing.px8) }}>
          <CouponCodeField controller={field} loading={coupons.validating} onSubmit={(code) => void apply(code, false)} testID="coupon-code" />
          {coupons.error ? <AppText style={[styles.error, { fontSize: s.sp(12) }]}>{coupons.error}</AppText> : null}
          <Pressable accessibilityRole="button" onPress={openPicker} style={[styles.link, { gap: s.w(AppSpacing.px6) }]} testID="coupon-my-vouchers">
            <AppIcon name="ticket" size={s.w(18)} color={AppColors.primary} />
            <AppText style={[styles.linkText, { fontSize: s.sp(13) }]}>{tr('checkout_coupon_my_vouchers', { count: coupons.wallet.length })}</AppText>
          </Pressable>
          {suggestion ? (
            <View
              style={[styles.green, { borderColor: withOpacity(FixedColors.successGreen, 0.35), padding: s.w(AppSpacing.px10), borderRadius: s.r(10), gap: s.w(AppSpacing.px8) }]}
              testID="coupon-suggestion"
            >
              <AppIcon name="sparkles" size={s.w(18)} color={FixedColors.successGreen} />
              <AppText style={[atoms.grow, styles.strong, { fontSize: s.sp(13) }]}>{tr('checkout_coupon_auto_suggest', { amount: couponMoney(suggestion.discount) })}</AppText>
              <Pressable accessibilityRole="button" disabled={coupons.validating} onPress={() => void apply(suggestion.code, false)} hitSlop={8}>
                <AppText style={[styles.linkText, { fontSize: s.sp(13) }]}>{tr('checkout_coupon_auto_apply_cta')}</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" accessibilityLabel={tr('clear')} onPress={() => coupons.dismissSuggestion()} hitSlop={8}>
                <AppIcon name="close" size={s.w(16)} color={AppColors.textTertiary} />
              </Pressable>
            </View>
          ) : null}
        </View>
      )}
    </AppCard>
  );
});

/**
 * The green box style serves both the applied row and the suggestion; each adds its own border
 * opacity inline, 0.4 and 0.35. The voucher link is aligned to the start so that its press area
 * hugs the text instead of spanning the card.
 */
const styles = themedStyles(() => ({
  title: { fontWeight: '700', color: AppColors.textPrimary },
  green: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.successFill, borderWidth: 1 },
  strong: { fontWeight: '700', color: AppColors.textPrimary },
  grey: { color: AppColors.textSecondary },
  remove: { color: FixedColors.errorRed, fontWeight: '700' },
  error: { color: FixedColors.errorRed },
  link: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center' },
  linkText: { color: AppColors.primary, fontWeight: '700' },
}));

/*
 * Draws a single coupon as a card, taking its texts from the formatting helpers and its state from
 * the props. The parent decides whether the card can be pressed, is faded or carries a note, while
 * copying the code is handled here. It is an observer, so it redraws when observable data it reads
 * changes. The same card serves as a choice in the checkout picker and can carry a "use now"
 * button where a handler is given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { UserCoupon } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { useScale } from '../../../../platform/screen_scale';
import { copyCouponCode } from './coupon_actions';
import { couponExpiry, couponMoney, couponValueLabel } from './coupon_format';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Shared by the expiry chip and the note, so both warnings carry the same colour.
 */
const AMBER = FixedColors.warningAmber;

interface CouponCardProps {
  coupon: UserCoupon;
  /**
   * Dropped while the card is dimmed, so a parent can pass it without checking the state first.
   */
  onPress?: () => void;
  /**
   * Its presence alone decides whether the button is drawn; dimming fades that button but does not
   * disable it.
   */
  onUseNow?: () => void;
  /**
   * Fades the body to 0.45 opacity and turns off the press on the card as a whole. Copying the
   * code still works.
   */
  dimmed?: boolean;
  /**
   * Shown under the code box; null, undefined and an empty string all leave the line out.
   */
  note?: string | null;
  /** Framed in the primary colour (the coupon a link named). */
  highlighted?: boolean;
}

/** One wallet coupon: value, expiry, conditions, its code with a copy button, and "use it now". */
export const CouponCard = observer(function CouponCard({ coupon, onPress, onUseNow, dimmed = false, note, highlighted = false }: CouponCardProps): ReactElement {
  const s = useScale();
  const expiry = couponExpiry(coupon);
  // One colour drives both the chip's text and its background, the latter at 12% opacity. A coupon
  // without an expiry gets the secondary colour here, but no chip is drawn for it.
  const chip = expiry?.soon ? AMBER : AppColors.textSecondary;
  const description = coupon.displayDescription;
  const store = coupon.storeDisplayName;
  // Optional rows are left out instead of drawn blank: an empty description or store name adds no
  // line, and a minimum order of null or 0 means there is no condition to show. The copy press
  // starts an async copy and does not wait for it. The test IDs contain the coupon code, which
  // keeps cards in a list distinguishable.
  return (
    <AppCard padding={s.w(14)} onPress={dimmed ? undefined : onPress} border={highlighted ? { width: 1.6, color: AppColors.primary } : undefined} testID={`coupon-card-${coupon.code}`}>
      <View style={{ opacity: dimmed ? 0.45 : 1 }} testID={`coupon-card-body-${coupon.code}`}>
        <View style={{ gap: s.h(AppSpacing.px8) }}>
          {/* A two-currency value keeps on one line: the expiry moves under it when both do not fit. */}
          <View style={[atoms.row, styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
            <AppText style={[styles.badge, { fontSize: s.sp(14), paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px4), borderRadius: s.r(8) }]}>
              {couponValueLabel(coupon)}
            </AppText>
            {expiry ? (
              <AppText style={[styles.chip, styles.atEnd, { color: chip, backgroundColor: withOpacity(chip, 0.12), fontSize: s.sp(11), paddingHorizontal: s.w(AppSpacing.px8), borderRadius: s.r(8) }]}>
                {expiry.text}
              </AppText>
            ) : null}
          </View>
          {description !== '' ? <AppText style={[styles.text, { fontSize: s.sp(13) }]}>{description}</AppText> : null}
          {store !== '' ? (
            <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
              <PickerIcon name="store" size={s.w(16)} color={AppColors.textTertiary} />
              <AppText style={[styles.grey, { fontSize: s.sp(12) }]}>{tr('coupons_store_scoped', { store })}</AppText>
            </View>
          ) : null}
          {coupon.minOrderAmount !== null && coupon.minOrderAmount !== 0 ? (
            <AppText style={[styles.grey, { fontSize: s.sp(12) }]}>{tr('coupons_min_order', { min: couponMoney(coupon.minOrderAmount) })}</AppText>
          ) : null}
        </View>
        <View style={[styles.codeBox, { marginTop: s.h(AppSpacing.px10), padding: s.w(AppSpacing.px8), borderRadius: s.r(10) }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('coupons_copy')} onPress={() => void copyCouponCode(coupon.code)} hitSlop={8} testID={`coupon-copy-${coupon.code}`}>
            <AppText style={[styles.copy, { fontSize: s.sp(12) }]}>{tr('coupons_copy')}</AppText>
          </Pressable>
          <AppText style={[styles.code, { fontSize: s.sp(16) }]} selectable>
            {coupon.code}
          </AppText>
          <AppIcon name="tag" size={s.w(16)} color={AppColors.textTertiary} />
        </View>
        {note ? <AppText style={[styles.note, { fontSize: s.sp(12), marginTop: s.h(AppSpacing.px6) }]}>{note}</AppText> : null}
        {onUseNow ? (
          <View style={{ marginTop: s.h(AppSpacing.px10) }}>
            <AppButton label={tr('coupons_use_now')} variant="outlined" compact icon="cart" onPress={onUseNow} testID={`coupon-use-${coupon.code}`} />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The automatic start margin pushes the expiry chip to the far end of its row, also after it
 * wraps. Hidden overflow clips the badge and chip backgrounds to their rounded corners. The code
 * takes the free width between the copy label and the icon, and asks for left-to-right writing so
 * its characters keep their order in a right-to-left language.
 */
const styles = themedStyles(() => ({
  wrap: { flexWrap: 'wrap' },
  atEnd: { marginStart: 'auto' },
  badge: { fontWeight: '700', color: white, backgroundColor: AppColors.primary, overflow: 'hidden' },
  chip: { paddingVertical: AppSpacing.px2, overflow: 'hidden', fontWeight: '600' },
  text: { color: AppColors.textPrimary },
  grey: { color: AppColors.textTertiary },
  codeBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderStyle: 'dashed', borderColor: AppColors.border },
  copy: { color: AppColors.primary, fontWeight: '700' },
  code: { fontWeight: '700', letterSpacing: 1.5, textAlign: 'center', flex: 1, color: AppColors.textPrimary, writingDirection: 'ltr' },
  note: { color: AMBER },
}));

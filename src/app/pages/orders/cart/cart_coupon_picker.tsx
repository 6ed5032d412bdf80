/*
 * Offers the ways to put a coupon on the cart: typing a code, opening the full voucher list, or
 * pressing a card from the wallet. The results are read back from the shared CouponController, so
 * the hint, the error and the applied card follow one source whichever way was used. Requests go
 * through state.coupon, not directly to that controller. The code row can stand alone or inside
 * the sheet opened from the first tile.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { cartCouponCard, cartRowCoupons } from '../../../../controllers/delivery_orders/cart_coupon_cards';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { CouponController } from '../../../../controllers/coupon_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { CouponCodeField } from '../../../../core/widgets/coupon_code_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { kitTheme, pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { CouponVouchersSheet } from '../coupons/coupon_vouchers_sheet';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { container } from '../../../../platform/container';

import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The code entry: applying clears the field, so its hint shows the code now applied, in green; a refusal keeps the text. */
export const CartCouponCodeRow = observer(function CartCouponCodeRow({ state, testID }: { state: CheckoutPageState; testID: string }): ReactElement {
  // The shared controller is the source for the applied code, the busy flag and the error, so
  // every mounted code row shows the same outcome.
  const coupons = container.find(CouponController);
  const applied = coupons.applied?.code ?? null;
  // The login check is passed along and not run here, which leaves applyEnteredCode to decide when
  // to ask. The text is cleared after the awaited result, so the field keeps it while the code is
  // being checked. The text controller belongs to the state, not to this row: clearing it clears
  // every field bound to it, and unfinished text outlives a closed sheet.
  const submit = async (code: string) => {
    if ((await state.coupon.applyEnteredCode(code, ensureLoggedIn)).ok) state.coupon.couponCodeCtrl.setText('');
  };
  // With no applied coupon the hint and its colour are undefined, which leaves the field its own
  // defaults. The error line is drawn just when no coupon is applied, so the green code and a red
  // message do not appear together.
  return (
    <View style={styles.codeRow}>
      <CouponCodeField
        controller={state.coupon.couponCodeCtrl}
        hint={applied ?? undefined}
        hintColor={applied ? AppColors.successText : undefined}
        loading={coupons.validating}
        onSubmit={(code) => void submit(code)}
        testID={testID}
      />
      {!applied && coupons.error ? (
        <AppText accessibilityLiveRegion="polite" style={AppTextStyles.caption(FixedColors.errorRed)} testID={`${testID}-error`}>
          {coupons.error}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The promise settles when the sheet closes and carries no result; what was applied is read from
 * the coupon controller instead.
 */
function showCodeSheet(state: CheckoutPageState): Promise<void> {
  return dialogStore.open<undefined>('sheet', (close) => <CodeSheet state={state} onClose={() => close(undefined)} />, undefined);
}

/**
 * Applying a code does not close the sheet: the row is not given onClose, so the user sees the
 * accepted code in the hint first. The sheet is not an observer itself and need not be, since the
 * row inside follows the coupon changes on its own.
 */
function CodeSheet({ state, onClose }: { state: CheckoutPageState; onClose: () => void }): ReactElement {
  const insets = useSafeInsets();
  // The bottom padding set inline overrides the bottom part of the padding in styles.sheet, adding
  // the device's inset so the field stays above the system area.
  return (
    <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background, paddingBottom: insets.bottom + AppSpacing.px16 }]} testID="cart-code-sheet">
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('cart_enter_code')}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} testID="cart-code-sheet-close" hitSlop={8}>
          <AppIcon name="close" size={22} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      <CartCouponCodeRow state={state} testID="cart-code-sheet-field" />
    </View>
  );
}

/**
 * The glyph goes above the label by default and under it when below is set. Both tiles share one
 * frame, so their size is changed in one place.
 */
function Tile({ label, icon, below = false, onPress, testID }: { label: string; icon: 'addPhotoOutlined' | 'arrowForward'; below?: boolean; onPress: () => void; testID: string }): ReactElement {
  // Just arrowForward draws an icon; the other value, addPhotoOutlined, draws a plus sign as text.
  // The arrow is told the page direction because it must point the other way in right-to-left
  // text, while a plus looks the same in both.
  const glyph =
    icon === 'arrowForward' ? (
      <AppIcon name="arrowForward" size={20} color={AppColors.primary} rtl={pageIsRtl()} />
    ) : (
      <AppText style={[styles.plus, { color: AppColors.primary, borderColor: AppColors.primary }]}>+</AppText>
    );
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.tile, { borderColor: AppColors.border }]}>
      {below ? null : glyph}
      <AppText numberOfLines={3} style={[AppTextStyles.label(), atoms.bold, atoms.centreText]}>
        {label}
      </AppText>
      {below ? glyph : null}
    </Pressable>
  );
}

/** "My coupons": enter a code, all coupons, then the wallet's first six as cards. */
export const CartCouponsRow = observer(function CartCouponsRow({ state }: { state: CheckoutPageState }): ReactElement {
  // Reading applied and wallet here, inside the observer, is what redraws the row when a coupon is
  // applied or the wallet changes.
  const coupons = container.find(CouponController);
  const appliedCode = coupons.applied?.code ?? null;
  // One instant for the whole render, so all cards are judged against the same time. No timer
  // runs, so anything that depends on the time changes at the next render.
  const now = new Date();
  const currency = state.market.cart.currency;
  // The voucher sheet gets the store and the subtotal as they are when the tile is pressed; it is
  // not handed later values. It decides itself whether an application is silent, whereas a press
  // on a card passes false.
  return (
    <View style={styles.row} testID="cart-coupons-row">
      <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, styles.title]}>{tr('cart_my_coupons')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Tile label={tr('cart_enter_code')} icon="addPhotoOutlined" onPress={() => void showCodeSheet(state)} testID="cart-coupon-enter" />
        <Tile
          label={tr('cart_all_coupons')}
          icon="arrowForward"
          below
          onPress={() => void CouponVouchersSheet.show(state.coupon.couponCompanyId, (code, silent) => state.coupon.applyCouponCode(code, silent), state.coupon.couponSubtotal)}
          testID="cart-coupon-all"
        />
        {cartRowCoupons(coupons.wallet).map((coupon) => {
          // Works out everything the card shows, including whether it is the applied one, so the
          // markup below just picks colours and labels.
          const card = cartCouponCard(coupon, appliedCode, currency, now);
          // The code serves as the React key and in the test ids, so two cards with the same code
          // would clash. An applied card gets the green border and a disabled button, which
          // prevents the same coupon from being sent again from here; the cap line is left out
          // when there is none.
          return (
            <View key={card.code} style={[styles.card, { borderColor: card.applied ? AppColors.successText : AppColors.border }]} testID={`cart-coupon-${card.code}`}>
              {card.limited ? (
                <AppText style={styles.ribbon} testID={`cart-coupon-limited-${card.code}`}>
                  {tr('cart_limited_time')}
                </AppText>
              ) : null}
              <View style={styles.cardRow}>
                <View style={styles.badge}>
                  <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>%</AppText>
                  <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.primary)}>
                    {card.badge}
                  </AppText>
                </View>
                <View style={[atoms.grow, styles.gap]}>
                  <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={[AppTextStyles.bodyMedium(), atoms.bold]}>
                    {card.title}
                  </AppText>
                  <AppText numberOfLines={1} style={AppTextStyles.caption()}>
                    {card.minimum}
                  </AppText>
                  {card.cap ? (
                    <AppText numberOfLines={1} style={AppTextStyles.caption()}>
                      {card.cap}
                    </AppText>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ disabled: card.applied }}
                    disabled={card.applied}
                    onPress={() => void state.coupon.applyCouponCode(card.code, false)}
                    testID={`cart-coupon-apply-${card.code}`}
                    style={[styles.apply, { borderColor: card.applied ? AppColors.controlOutline : AppColors.primary }]}
                  >
                    <AppText style={AppTextStyles.caption(card.applied ? AppColors.iconMuted : AppColors.primary)}>{tr(card.applied ? 'cart_coupon_applied' : 'cart_coupon_apply')}</AppText>
                  </Pressable>
                </View>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The strip has a fixed height and stretches its children, so tiles and cards line up whatever
 * their text; a further line in a card must fit into those 108 units. The plus is a circle because
 * its radius is half its width, and its line height of 21 is the 24 of height less two borders of
 * 1.5, which centres the sign. The ribbon is placed with start and end values, so it changes sides
 * in right-to-left layouts, and the card's hidden overflow trims it to the rounded corner.
 */
const styles = themedStyles(() => ({
  row: { paddingVertical: AppSpacing.px10, gap: AppSpacing.px8, backgroundColor: AppColors.surface, marginTop: AppSpacing.px8 },
  title: { paddingHorizontal: AppSpacing.px16 },
  strip: { paddingHorizontal: AppSpacing.px16, gap: AppSpacing.px8, height: 108, alignItems: 'stretch' },
  tile: { width: 104, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px6, padding: AppSpacing.px8 },
  plus: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, textAlign: 'center', lineHeight: 21, fontSize: 18, fontWeight: '700' },
  card: { width: 236, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px10, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: AppSpacing.px10, flex: 1 },
  badge: { width: 52, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px2 },
  ribbon: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: FixedColors.errorRed,
    color: white,
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: AppSpacing.px6,
    paddingVertical: AppSpacing.px2,
    borderBottomEndRadius: 8,
    zIndex: 1,
  },
  apply: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 14, paddingHorizontal: AppSpacing.px10, paddingVertical: 3, marginTop: AppSpacing.px2 },
  gap: { gap: AppSpacing.px2 },
  codeRow: { paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px12, gap: AppSpacing.px4, backgroundColor: AppColors.surface },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px12 },
}));

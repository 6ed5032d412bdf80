/*
 * Lays out the choice between the customer side and the merchant app, and hands the answer back
 * through two callbacks. It does no routing itself: the launch page passes the callbacks in and
 * loads this module lazily by its exported name, so renaming that export breaks the launch page.
 * The merchant card appears only while the merchant app link reports itself available; otherwise
 * the customer card stands alone.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useLonePageStyle } from '../../widgets/lone_page_style';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { PendingHooks } from '../../startup/pending_hooks';
import { LineGlyph } from '../../../core/widgets/icons/line_glyphs';
import { RoleCard } from './role_card';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

interface RolePickerProps {
  /**
   * Called on a tap with nothing awaited; the launch page passes it on to its router.
   */
  onPickCustomer: () => void;
  /**
   * Opening can fail, and the launch page then shows the error, so the picker needs no failure
   * state.
   */
  onOpenMerchantApp: () => void;
}

/** The launch page's role picker: the customer's home, or the merchant app where it can be opened. */
export const RolePicker = observer(function RolePicker({ onPickCustomer, onOpenMerchantApp }: RolePickerProps): ReactElement {
  const s = useScale();
  const page = useLonePageStyle();
  // The same growing spacer stands above and below the cards, so the spare height is split between
  // both sides and the cards sit between the heading and the bottom edge.
  return (
    <View testID="orders-launch-picker" style={page}>
      <View style={[styles.centre, { marginTop: s.h(AppSpacing.px32) }]}>
        <LineGlyph name="shoppingBag" size={s.sp(64)} color={AppColors.primary} />
      </View>
      <AppText style={[AppTextStyles.h2(), atoms.centreText, { marginTop: s.h(AppSpacing.px16) }]}>{tr('orders_launch_title')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText, { marginTop: s.h(AppSpacing.px8) }]}>{tr('orders_launch_subtitle')}</AppText>
      <View style={atoms.grow} />
      <RoleCard icon="shoppingBasket" title={tr('orders_role_customer_title')} subtitle={tr('orders_role_customer_subtitle')} onPress={onPickCustomer} testID="role-customer" />
      {PendingHooks.merchantAppLink.available ? (
        <View style={{ marginTop: s.h(AppSpacing.px14) }}>
          <RoleCard icon="storefront" title={tr('orders_role_merchant_title')} subtitle={tr('orders_role_merchant_subtitle')} onPress={onOpenMerchantApp} testID="role-merchant" />
        </View>
      ) : null}
      <View style={atoms.grow} />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});

/*
 * Draws one entry of the browsing history as a row that can be opened, added to the cart or swiped
 * away. The row changes no data itself: opening, adding and deleting go to the callbacks its
 * parent passes in. It derives the price pair, brand and photo from the entry's product on each
 * render and keeps a single piece of state, whether the photo failed to load. Badge draws the
 * small delivery and price-drop marks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import { entryCurrency } from '../../../../core/utils/amount_entry';
import type { ViewedProduct } from '../../../../core/models/personal_feed';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { FavoriteHeart, ProductRating } from '../../../../core/widgets/listing';
import { SwipeAway } from '../../../../core/widgets/swipe_away';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { MoneyText } from '../../../../core/widgets/money_text';
import { personalIcon } from '../../../widgets/icons/personal_icons';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const DELETE_RED = FixedColors.errorRed;
const WHITE = white;

/** The price to show and, during a promotion, the old one struck through. */
export function historyPrices(price: number, promoPrice: number | null): { shown: number; old: number | null } {
  // A promotion counts only if it is above zero and below the normal price. Price 100 with promo
  // 80 gives shown 80 and old 100; a promo of null, 0, 100 or 120 gives shown 100 and old null, so
  // nothing is struck through.
  return promoPrice !== null && promoPrice > 0 && promoPrice < price ? { shown: promoPrice, old: price } : { shown: price, old: null };
}

/** One viewed product: photo, brand and name, heart, rating, badges, price and add; swiped away to delete. */
export const HistoryProductRow = observer(function HistoryProductRow({
  entry,
  onOpen,
  onAdd,
  onDelete,
}: {
  /**
   * Carries the product along with the two flags, isFast and priceDropped, that decide the badges.
   */
  entry: ViewedProduct;
  onOpen: () => void;
  onAdd: () => void;
  /**
   * Runs when the swipe completes, with no question asked in this row; the parent does the
   * deletion and reports a failure.
   */
  onDelete: () => void;
}): ReactElement {
  const s = useScale();
  const product = entry.product;
  // Set when the image reports an error and not reset, so a failed photo is not tried again while
  // this row stays mounted.
  const [broken, setBroken] = useState(false);
  // Used for both the struck price and the current one, so the two can't differ in currency.
  const currency = entryCurrency({ productCurrency: product.priceCurrency });
  const { shown, old } = historyPrices(product.price, product.promoPrice);
  // A missing or blank brand becomes an empty string, and the name then starts without a leading
  // space.
  const brand = product.brandName?.trim() ?? '';
  // A missing photo and an empty address are treated alike, which lets the render test a single
  // value.
  const photo = product.photoUrl ?? '';
  // The swipe layer wraps the whole row, with the red delete panel behind it. The heart and the
  // add button lie inside the row's own press area; the innermost pressable takes the touch, so
  // adding to the cart does not also open the product. A product without a photo and one whose
  // photo failed get different icons, in the same square frame, so the row's layout holds. The
  // badge block is left out when neither flag is set, which avoids an empty gap above the price.
  return (
    <SwipeAway
      onSwiped={onDelete}
      behind={
        <View style={[styles.behind, { backgroundColor: DELETE_RED, paddingHorizontal: s.w(36) }]}>
          {personalIcon('delete')(s.sp(30), WHITE)}
          <AppText style={[AppTextStyles.caption(WHITE), atoms.bold]}>{tr('history_delete')}</AppText>
        </View>
      }
    >
      <Pressable
        testID={`history-row ${product.id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={[styles.row, { backgroundColor: AppColors.surface, paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px14), gap: s.w(AppSpacing.px12) }]}
      >
        <View style={[styles.photo, { width: s.w(112), height: s.w(112), borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
          {photo !== '' && !broken ? (
            <PlatformImage uri={photo} width={s.w(112)} height={s.w(112)} onError={() => setBroken(true)} />
          ) : (
            personalIcon(photo === '' ? 'image' : 'imageOff')(s.sp(photo === '' ? 28 : 24), AppColors.textTertiary)
          )}
        </View>
        <View style={atoms.fill}>
          <View style={[styles.top, { gap: s.w(AppSpacing.px8) }]}>
            <AppText numberOfLines={2} style={[atoms.fill, { fontSize: s.sp(14), lineHeight: s.sp(14) * 1.35, color: AppColors.textPrimary }]}>
              {brand !== '' ? <AppText style={atoms.bold}>{`${brand} `}</AppText> : null}
              {localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr })}
            </AppText>
            <FavoriteHeart productId={product.id} size={s.sp(24)} />
          </View>
          <View style={{ marginTop: s.h(AppSpacing.px4) }}>
            <ProductRating product={product} />
          </View>
          {entry.isFast || entry.priceDropped ? (
            <View style={[styles.badges, { marginTop: s.h(AppSpacing.px6), columnGap: s.w(AppSpacing.px12), rowGap: s.h(AppSpacing.px4) }]}>
              {entry.isFast ? <Badge icon="shipping" label={tr('history_fast_delivery')} color={AppColors.successText} /> : null}
              {entry.priceDropped ? <Badge icon="priceTag" label={tr('history_price_dropped')} color={AppColors.primary} /> : null}
            </View>
          ) : null}
          <View style={[styles.priceRow, { marginTop: s.h(AppSpacing.px10), gap: s.w(AppSpacing.px8) }]}>
            <View style={atoms.fill}>
              {old !== null ? <AppText style={[AppTextStyles.caption(AppColors.textTertiary), styles.struck]}>{money(old, { currency })}</AppText> : null}
              <MoneyText amount={shown} currency={currency} style={{ fontSize: s.sp(16), fontWeight: '700', color: AppColors.primary }} />
            </View>
            <Pressable
              testID={`history-add ${product.id}`}
              accessibilityRole="button"
              onPress={onAdd}
              style={[styles.add, { borderColor: AppColors.primary, paddingHorizontal: s.w(AppSpacing.px14), paddingVertical: s.h(AppSpacing.px8) }]}
            >
              <AppText style={{ fontSize: s.sp(13), fontWeight: '700', color: AppColors.primary }}>{tr('add_to_cart')}</AppText>
            </Pressable>
          </View>
        </View>
      </Pressable>
    </SwipeAway>
  );
});

/**
 * Icon and label share one colour, passed in by the row: the success colour for fast delivery, the
 * primary colour for a price drop.
 */
function Badge({ icon, label, color }: { icon: 'shipping' | 'priceTag'; label: string; color: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
      {personalIcon(icon)(s.sp(16), color)}
      <AppText style={{ fontSize: s.sp(13), fontWeight: '600', color }}>{label}</AppText>
    </View>
  );
}

/**
 * The row behind aligns its content to the far end, where the swipe uncovers it. The photo frame
 * hides overflow so that the image is cut to the rounded corners, badges wrap on narrow screens,
 * and the add button keeps at least 44 by 44 for touch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
  photo: { borderRadius: 8, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  add: { minWidth: 44, minHeight: 44, borderWidth: 1.5, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  behind: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', gap: AppSpacing.px4 },
});

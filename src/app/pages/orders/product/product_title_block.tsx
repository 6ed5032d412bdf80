import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { sheetStarShapes, soldLine } from '../../../../controllers/delivery_orders/product_sheet_rules';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { toInt } from '../../../../core/utils/json_readers';
import { tr } from '../../../../core/translations/translator';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../routes/app_routes';
import { navigate } from '../../../../routes/route_args';
import { openAllReviews } from './all_reviews_sheet';

/** Rank line, brand and title, the rating row, and the views and sold lines. */
export const ProductTitleBlock = observer(function ProductTitleBlock({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  const product = sheet.current;
  const signals = sheet.signals;
  const rank = signals && typeof signals.rank === 'object' && signals.rank !== null ? (signals.rank as Record<string, unknown>) : null;
  const rawName = rank ? (currentLang() === 'ar' || rank.categoryNameEn === undefined || rank.categoryNameEn === null ? rank.categoryNameAr : rank.categoryNameEn) : null;
  const rankName = rawName === undefined || rawName === null ? null : String(rawName);
  const views = signals && typeof signals.views24hLabel === 'string' && signals.views24hLabel !== '' ? signals.views24hLabel : null;
  const sold = soldLine(signals, product.sourceSoldCount);
  const summary = sheet.reviewsSummary;
  const avg = product.ratingAvg ?? summary?.avg ?? null;
  const count = summary && summary.count > 0 ? summary.count : product.ratingCount;
  return (
    <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(12), gap: s.h(6) }} testID="product-title-block">
      {rank && rank.position !== undefined && rank.position !== null ? (
        <Pressable
          accessibilityRole="button"
          testID="product-rank"
          onPress={() => void navigate(AppRoutes.ordersSearch, { categoryId: toInt(rank.categoryId) ?? undefined, categoryName: rankName ?? '' })}
          style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(8), minHeight: 32 }}
        >
          {rankName ? (
            <Text numberOfLines={1} style={[AppTextStyles.caption(FixedColors.neutralGrey), { flexShrink: 1 }]}>
              {rankName}
            </Text>
          ) : null}
          <View style={{ backgroundColor: AppColors.primarySurface, borderRadius: 4, paddingHorizontal: s.w(6), paddingVertical: 2 }}>
            <Text style={[AppTextStyles.caption(AppColors.primary), { fontWeight: '700' }]}>{tr('pp_rank_best_seller', { n: String(rank.position) })}</Text>
          </View>
        </Pressable>
      ) : null}
      <Text style={AppTextStyles.h4()} testID="product-title">
        {product.brandName ? (
          <Text
            style={{ fontWeight: '700', color: AppColors.primary }}
            onPress={product.brandSlug ? () => void navigate(AppRoutes.ordersBrand, { slug: product.brandSlug ?? '' }) : undefined}
          >
            {`${product.brandName} `}
          </Text>
        ) : null}
        {sheet.title}
      </Text>
      {avg !== null && count > 0 ? (
        <Pressable
          accessibilityRole="button"
          testID="product-rating-row"
          onPress={() => void openAllReviews(sheet)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(6), minHeight: 32 }}
        >
          <Text style={[AppTextStyles.label(), { fontWeight: '700' }]}>{avg.toFixed(1)}</Text>
          <SheetStars rating={avg} size={16} />
          <Text numberOfLines={1} style={[AppTextStyles.caption(FixedColors.neutralGrey), { flexShrink: 1 }]}>
            {`| ${tr('pp_reviews_n', { n: String(count) })}`}
          </Text>
        </Pressable>
      ) : null}
      {views ? (
        <Text testID="product-views" style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>
          {`👀 ${tr('pp_views_24h', { n: views })} ${tr('pp_views_24h_tail')}`}
        </Text>
      ) : null}
      {sold ? (
        <Text testID="product-sold" style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>
          {`🚀 ${tr(sold.key, { n: sold.n })}`}
        </Text>
      ) : null}
    </View>
  );
});

/** The product page's stars in the palette's primary colour; unlit ones in the border colour. */
export function SheetStars({ rating, size }: { rating: number; size: number }): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }} accessible accessibilityLabel={rating.toFixed(1)}>
      {sheetStarShapes(rating).map((shape, i) => (
        <View key={i} style={{ width: size, height: size }}>
          <ListingIcon name="star" size={size} color={AppColors.border} />
          {shape !== 'empty' ? (
            <View style={{ position: 'absolute', top: 0, start: 0, bottom: 0, width: shape === 'full' ? size : size / 2, overflow: 'hidden' }}>
              <ListingIcon name="star" size={size} color={AppColors.primary} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

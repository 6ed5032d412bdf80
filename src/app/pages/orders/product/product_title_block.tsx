/*
 * Draws the head of the product page, from the best-seller rank down to the views and sales
 * figures. The values are worked out first from the sheet's product and its separately loaded
 * signals, reviews and detail, and each row is then drawn only if its value exists. As an
 * observer, the block starts with little more than the title and fills in as those loads arrive.
 * Taps lead on to a category search, the brand page or the full list of reviews.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { rankCategoryName, ratingFigures, sheetStarShapes, soldLine } from '../../../../controllers/delivery_orders/product_sheet_rules';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { ReviewAggregate } from '../../../../core/models/biz/customer_reviews';
import { contentTextDirection, currentLang } from '../../../../core/translations/locale_helper';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { asJsonObject, readString, toInt } from '../../../../core/utils/json_readers';
import { tr, trCount } from '../../../../core/translations/translator';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { openAllReviews } from './all_reviews_sheet';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Read once when the module loads, which suits a fixed colour; one that follows the theme would
 * have to be read during render, as the others here are.
 */
const RANK_AMBER = FixedColors.warningAmber;

/** Rank line, brand and title, the rating row, and the views and sold lines. */
export const ProductTitleBlock = observer(function ProductTitleBlock({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  const product = sheet.current;
  const signals = sheet.loads.signals;
  // The rank is loosely typed data, so it is checked to be an object before its fields are read.
  // Signals that haven't loaded end up as no rank, and the row is left out.
  const rank = asJsonObject(signals?.rank);
  // Chosen for the current language and possibly missing. The row is still shown without a name,
  // as long as there is a position.
  const rankName = rankCategoryName(rank, currentLang());
  const views = readString(signals, ['views24hLabel']);
  // Gets the loaded signals as well as the product's own count, so the line doesn't depend on one
  // source alone.
  const sold = soldLine(signals, product.sourceSoldCount);
  // Three sources go in: the product, the separate reviews summary and the aggregate built from
  // the detail. An empty result hides the whole row, so no zero-star rating is drawn for lack of
  // data.
  const rating = ratingFigures(product, sheet.loads.reviewsSummary, ReviewAggregate.fromProduct(sheet.loads.detail));
  // Trimmed so that a brand made of blanks counts as none and adds no stray space before the
  // title.
  const brand = product.brandName?.trim() ?? '';
  // Without a slug there is no page to open, so the brand is still printed but gets no press
  // handler.
  const brandSlug = product.brandSlug ?? '';
  // Needed for the forward chevrons, which must be mirrored to point onwards on a right-to-left
  // page.
  const rtl = pageIsRtl();
  // The position is tested against null and undefined, not for truth, so a 0 would still show. The
  // title's writing direction follows its own text and not the page, which keeps a Latin title
  // readable on an Arabic page. The brand is nested in the title's text element so that both wrap
  // as one paragraph.
  return (
    <View style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px12), gap: s.h(AppSpacing.px6) }} testID="product-title-block">
      {rank && rank.position !== undefined && rank.position !== null ? (
        <Pressable
          accessibilityRole="button"
          testID="product-rank"
          onPress={() => void navigate(AppRoutes.ordersSearch, { categoryId: toInt(rank.categoryId) ?? undefined, categoryName: rankName ?? undefined })}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 32 }}
        >
          <ListingIcon name="medal" size={s.sp(16)} color={RANK_AMBER} />
          <View style={{ width: s.w(4) }} />
          {rankName ? (
            <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.shrink]}>
              {rankName}
            </AppText>
          ) : null}
          <View style={{ width: s.w(8) }} />
          <View
            style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.primarySurface, borderRadius: 4, paddingHorizontal: s.w(AppSpacing.px6), paddingVertical: AppSpacing.px2 }}
          >
            <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{tr('pp_rank_best_seller', { n: String(rank.position) })}</AppText>
            <ListingIcon name="chevronForward" size={s.sp(14)} color={AppColors.primary} mirrored={rtl} />
          </View>
        </Pressable>
      ) : null}
      <AppText style={[AppTextStyles.h4(), { writingDirection: contentTextDirection(sheet.title) ?? undefined }]} testID="product-title">
        {brand !== '' ? (
          <AppText style={atoms.bold} testID="product-brand" onPress={brandSlug !== '' ? () => void navigate(AppRoutes.ordersBrand, { slug: brandSlug }) : undefined}>
            {`${brand} `}
          </AppText>
        ) : null}
        {sheet.title}
      </AppText>
      {rating ? (
        <Pressable accessibilityRole="button" testID="product-rating-row" onPress={() => void openAllReviews(sheet)} style={{ flexDirection: 'row', alignItems: 'center', minHeight: 32 }}>
          <AppText style={[AppTextStyles.label(), atoms.bold]}>{rating.avg.toFixed(1)}</AppText>
          <View style={{ width: s.w(6) }} />
          <SheetStars rating={rating.avg} size={16} />
          <View style={{ width: s.w(8) }} />
          <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.shrink]}>
            {`| ${trCount('pp_reviews_n', rating.count)}`}
          </AppText>
          <View style={{ width: s.w(4) }} />
          <ListingIcon name="camera" size={s.sp(14)} color={AppColors.textSecondary} />
          <ListingIcon name="chevronForward" size={s.sp(16)} color={AppColors.textSecondary} mirrored={rtl} />
        </Pressable>
      ) : null}
      {views || sold ? (
        <View style={{ alignItems: 'flex-start' }}>
          {views ? <SignalLine emoji="👀" testID="product-views" main={trCount('pp_views_24h', Number(views), { n: views })} tail={tr('pp_views_24h_tail')} /> : null}
          {sold ? <SignalLine emoji="🚀" testID="product-sold" main={tr(sold.key, { n: sold.n })} /> : null}
        </View>
      ) : null}
    </View>
  );
});

/** One social-proof line: the emoji, the figure in bold primary, and for views a dark tail. */
function SignalLine({ emoji, main, tail, testID }: { emoji: string; main: string; tail?: string; testID: string }): ReactElement {
  // Only the tail may shrink, and it is held to one line: on a narrow screen it is cut short while
  // the figure stays whole.
  const s = useScale();
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginBottom: s.h(AppSpacing.px4) }}>
      <AppText style={{ fontSize: s.sp(13) }}>{emoji}</AppText>
      <View style={{ width: s.w(6) }} />
      <AppText style={[AppTextStyles.caption(AppColors.primary), atoms.bold]}>{main}</AppText>
      {tail ? (
        <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textPrimary), { marginStart: s.w(AppSpacing.px4), flexShrink: 1 }]}>
          {tail}
        </AppText>
      ) : null}
    </View>
  );
}

/** The product page's stars in the palette's primary colour; unlit ones in the border colour. */
export function SheetStars({ rating, size }: { rating: number; size: number }): ReactElement {
  // Each star is a border-coloured one with a coloured copy on top, clipped by its container. For
  // a half star of size 16 the container is 8 wide while the copy stays 16, so half of it shows
  // instead of a squeezed star. Anchoring at start puts the lit half on the reading side in both
  // directions. The row is one accessible element that reads as the number, such as 4.3, and not
  // star by star.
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

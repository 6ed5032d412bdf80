/*
 * Holds the pieces that show customer reviews: a row of stars, a summary with the average and the
 * count, and a card for a single review. The summary and the card both draw their stars through
 * StarRow, which leaves the rounding of a rating to starRowShapes and turns each shape into a
 * clipped icon. The parts keep no state; what they show comes from the page of reviews or the
 * review passed in.
 */
import type { ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { starRowShapes } from '../../../../controllers/delivery_orders/product_sheet_rules';
import type { PublicReview, ReviewsPage } from '../../../../core/models/biz/customer_reviews';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { bizDate } from '../../../../core/utils/biz_dates';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Shared by the stars and the distribution bars, so that both keep the same colour.
 */
const AMBER = FixedColors.warningAmber;

/** Five amber stars: full at the value, half from half a star below it. */
export function StarRow({ rating, size }: { rating: number; size: number }): ReactElement {
  // Each position has an outline star, and a filled star is laid over it in a box that clips what
  // sticks out. For size 18 the box is 18 wide for a full star and 9 for a half one, while the
  // icon inside stays 18, so the half lines up with the outline. The box is pinned to start, so in
  // a right-to-left layout the filled half lies on the right. The row is a single accessible
  // element that reads the rating with one decimal, such as 4.0.
  return (
    <View style={{ flexDirection: 'row' }} accessible accessibilityLabel={rating.toFixed(1)}>
      {starRowShapes(rating).map((shape, i) => (
        <View key={i} style={{ width: size, height: size }}>
          <ListingIcon name="starOutline" size={size} color={AMBER} />
          {shape !== 'empty' ? (
            <View style={{ position: 'absolute', top: 0, start: 0, bottom: 0, width: shape === 'full' ? size : size / 2, overflow: 'hidden' }}>
              <ListingIcon name="star" size={size} color={AMBER} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The average, its stars and the count; with the distribution bars in the full list. */
export function ReviewSummary({ page, withDistribution = false }: { page: ReviewsPage; withDistribution?: boolean }): ReactElement {
  const s = useScale();
  // A page without an average is shown as 0.0, and the same zero goes to the stars.
  const avg = page.avg ?? 0;
  return (
    <View testID="review-summary" style={{ gap: s.h(AppSpacing.px6), paddingBottom: s.h(AppSpacing.px8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
        <AppText style={[AppTextStyles.h2(), { fontSize: 28 }]}>{avg.toFixed(1)}</AppText>
        <StarRow rating={avg} size={18} />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{trCount('bizx_reviews_count', page.count)}</AppText>
      </View>
      {withDistribution
        ? [5, 4, 3, 2, 1].map((star) => {
            // A star value that is absent from the distribution shows a count of 0 instead of a
            // blank.
            const n = page.distribution[star] ?? 0;
            // The bar's width is the star's share rounded to whole percent: 0.375 gives 38%. Each
            // share is rounded by itself, so the five widths need not add up to 100. The columns
            // on both sides have fixed widths, which keeps the five tracks equally long whatever
            // the counts, and the track's hidden overflow rounds the bar's leading corners.
            return (
              <View key={star} testID={`dist-${star}`} style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6) }}>
                <View style={{ width: 28, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px2 }}>
                  <AppText style={AppTextStyles.caption()}>{String(star)}</AppText>
                  <ListingIcon name="star" size={12} color={AMBER} />
                </View>
                <View style={{ flex: 1, height: 8, borderRadius: 4, backgroundColor: AppColors.fieldFill, overflow: 'hidden' }}>
                  <View style={{ width: `${Math.round(page.share(star) * 100)}%`, height: 8, backgroundColor: AMBER }} />
                </View>
                <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { width: 32, textAlign: 'right' }]}>{String(n)}</AppText>
              </View>
            );
          })
        : null}
    </View>
  );
}

/** One review of the full list: stars, author and date, text, photos, the store's reply. */
export function ReviewCard({ review }: { review: PublicReview }): ReactElement {
  // The scale also sizes the photos, where s.w(64) is used for both width and height; taking s.h
  // for the height could make them other than square.
  const s = useScale();
  // Text and reply are tested for being truthy, so null and an empty string both leave out their
  // block, while the fallback author steps in just for a missing name. The index is part of each
  // photo's key because the same address may occur twice in one review. A photo that fails to load
  // leaves a grey tile of the same size, so the row does not jump.
  return (
    <View testID="review-tile" style={{ paddingVertical: s.h(AppSpacing.px10), borderBottomWidth: 0.5, borderBottomColor: AppColors.border, gap: s.h(AppSpacing.px6) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
        <StarRow rating={review.rating} size={14} />
        <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.grow]}>
          {review.author ?? tr('bizx_review_author_fallback')}
        </AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{bizDate(review.createdAt)}</AppText>
      </View>
      {review.text ? <AppText style={AppTextStyles.bodyMedium()}>{review.text}</AppText> : null}
      {review.photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: AppSpacing.px6 }}>
          {review.photos.map((url, i) => (
            <View key={`${url}-${i}`} testID="review-photo" style={{ width: s.w(64), height: s.w(64), borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.fieldFill }}>
              <AuthNetworkImage url={url} width={s.w(64)} height={s.w(64)} fit="cover" errorView={<View style={{ flex: 1, backgroundColor: AppColors.fieldFill }} />} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {review.merchantReply ? (
        <View style={{ backgroundColor: AppColors.fieldFill, borderRadius: 8, padding: s.w(AppSpacing.px8) }}>
          <AppText style={[AppTextStyles.caption(AppColors.primaryDark), atoms.bold]}>{tr('bizx_review_store_reply')}</AppText>
          <AppText style={AppTextStyles.caption()}>{review.merchantReply}</AppText>
        </View>
      ) : null}
    </View>
  );
}

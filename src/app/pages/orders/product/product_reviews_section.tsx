/*
 * Shows a product's ratings at a glance and offers the way to the full list. The section takes its
 * numbers and reviews from sheet.loads.reviewsSummary and hands the first few reviews to the cards
 * of a horizontal strip. Without a summary the count is 0, so the header has no link and the empty
 * text takes the strip's place. As an observer, the section renders again when the observable
 * sheet state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import type { PublicReview } from '../../../../core/models/biz/customer_reviews';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { Formatters } from '../../../../core/utils/formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { openAllReviews } from './all_reviews_sheet';
import { SheetStars } from './product_title_block';
import { SectionHeader } from './product_sheet_parts';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Upper limit for the strip, not a fixed number: ten loaded reviews give six cards, four give
 * four.
 */
const STRIP_CARDS = 6;

/** The ratings block: header with "All (n)", the summary row, and a strip of the first reviews. */
export const ProductReviewsSection = observer(function ProductReviewsSection({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  const page = sheet.loads.reviewsSummary;
  const count = page?.count ?? 0;
  // The product's own rating fills in when the summary is missing or has no average. An average of
  // 0 is kept, since ?? replaces only null and undefined. The summary row also needs a count above
  // 0, so this fallback alone doesn't make it appear.
  const avg = page?.avg ?? sheet.current.ratingAvg;
  // Counts the reviews held in page that have real text; null or blank text makes a review a
  // rating alone. Texts "Good", "  " and null give 1.
  const comments = page ? page.items.filter((review) => (review.text ?? '').trim() !== '').length : 0;
  // The lower part has three outcomes: reviews give the strip, no reviews with a count of 0 gives
  // the empty text, and no reviews with a positive count gives neither, leaving the summary row to
  // speak for them. Strip keys join id and index, so a repeated id still gets its own key.
  return (
    <View testID="product-reviews">
      <SectionHeader title={tr('pp_reviews')} count={count} onAll={count >= 1 ? () => void openAllReviews(sheet) : undefined} linkTestID="reviews-see-all" />
      {count > 0 && avg !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6), paddingHorizontal: s.w(AppSpacing.px16) }}>
          <AppText style={[AppTextStyles.label(), atoms.bold]}>{avg.toFixed(1)}</AppText>
          <SheetStars rating={avg} size={18} />
          <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), atoms.shrink]}>
            {/* The forms follow the ratings: one rating has at most one comment. */}
            {trCount('pp_reviews_summary', count, { ratings: String(count), comments: String(comments) })}
          </AppText>
        </View>
      ) : null}
      {page && page.items.length > 0 ? (
        <FlatList<PublicReview>
          horizontal
          data={page.items.slice(0, STRIP_CARDS)}
          keyExtractor={(review, index) => `${review.id}-${index}`}
          showsHorizontalScrollIndicator={false}
          style={{ height: s.h(150), marginTop: s.h(AppSpacing.px8) }}
          contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px10) }}
          renderItem={({ item }) => <StripCard review={item} />}
        />
      ) : count === 0 ? (
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px4) }]}>{tr('bizx_reviews_empty')}</AppText>
      ) : null}
    </View>
  );
});

/** "15 March 2025": the day first in every language. */
function cardDate(date: Date | null): string {
  // A missing date becomes an empty string, so the card keeps its stars and top row without a
  // special case.
  return date ? Formatters.longDate(date, { dayFirst: true }) : '';
}

/**
 * One review at a fixed scaled size, 140 high inside the strip's 150, so text length doesn't
 * change the card. The author line is dropped when absent, but missing text or a missing reply is
 * drawn as an empty string, which keeps those growing elements in the layout.
 */
function StripCard({ review }: { review: PublicReview }): ReactElement {
  const s = useScale();
  return (
    <View testID="review-card" style={{ width: s.w(200), height: s.h(140), borderRadius: 10, backgroundColor: AppColors.fieldFill, padding: s.w(AppSpacing.px10), gap: AppSpacing.px4 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <SheetStars rating={review.rating} size={14} />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{cardDate(review.createdAt)}</AppText>
      </View>
      {review.author ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{review.author}</AppText> : null}
      <AppText numberOfLines={3} style={[AppTextStyles.caption(AppColors.textPrimary), atoms.grow]}>
        {review.text ?? ''}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6) }}>
        <AppText numberOfLines={1} style={[AppTextStyles.caption(FixedColors.secondaryBlue), atoms.grow]}>
          {review.merchantReply ?? ''}
        </AppText>
        <ListingIcon name="thumbUp" size={14} color={AppColors.textSecondary} />
        <ListingIcon name="flagOutline" size={14} color={AppColors.textSecondary} />
      </View>
    </View>
  );
}

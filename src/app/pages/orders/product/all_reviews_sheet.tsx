import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { ReviewPager } from '../../../../controllers/delivery_orders/review_pager';
import type { PublicReview } from '../../../../core/models/biz/customer_reviews';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { ReviewCard, ReviewSummary } from './review_parts';

/** The paged list of every published review, over the product page; the sheet's first page is its start. */
export function openAllReviews(sheet: ProductSheet): Promise<void> {
  const pager = new ReviewPager(sheet.opened.companyId, sheet.opened.id, sheet.reviewsSummary);
  return dialogStore.open<void>('sheet', (close) => <AllReviewsSheet pager={pager} onClose={() => close()} />, undefined);
}

const AllReviewsSheet = observer(function AllReviewsSheet({ pager, onClose }: { pager: ReviewPager; onClose: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  const [shown] = useState(() => ({ current: true }));
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      pager.start(() => shown.current);
    }
    return () => {
      shown.current = false;
    };
  }, [pager, shown]);
  const head = pager.head;
  return (
    <View testID="all-reviews-sheet" style={{ height: height * 0.88, backgroundColor: AppColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: insets.bottom }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingStart: s.w(16), paddingEnd: s.w(4) }}>
        <Text accessibilityRole="header" style={[AppTextStyles.h4(), { flex: 1 }]}>
          {tr('bizx_reviews_title')}
        </Text>
        <Pressable testID="all-reviews-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon name="close" size={24} color={FixedColors.lightTextPrimary} />
        </Pressable>
      </View>
      <FlatList<PublicReview>
        data={pager.items}
        keyExtractor={(review, index) => `${review.id}-${index}`}
        contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(16), gap: s.h(10) }}
        ListHeaderComponent={head ? <ReviewSummary page={head} withDistribution /> : null}
        renderItem={({ item }) => <ReviewCard review={item} />}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          <View style={{ alignItems: 'center', paddingVertical: s.h(12), gap: s.h(8) }}>
            {pager.loading ? <AppSpinner size={24} strokeWidth={3} /> : null}
            {pager.error ? <Text style={AppTextStyles.caption(FixedColors.errorRed)}>{pager.error}</Text> : null}
            {!pager.loading && (pager.more || pager.error) ? (
              <Pressable testID="all-reviews-more" accessibilityRole="button" onPress={() => void pager.next(() => shown.current)} style={{ minHeight: 44, paddingHorizontal: s.w(16), justifyContent: 'center', borderRadius: 22, borderWidth: 1, borderColor: AppColors.border }}>
                <Text style={AppTextStyles.label(AppColors.primary)}>{pager.error ? tr('retry') : tr('bizx_reviews_more')}</Text>
              </Pressable>
            ) : null}
            {!pager.loading && !pager.error && pager.items.length === 0 ? <Text style={AppTextStyles.bodyMedium(FixedColors.neutralGrey)}>{tr('bizx_reviews_empty')}</Text> : null}
          </View>
        }
      />
    </View>
  );
});

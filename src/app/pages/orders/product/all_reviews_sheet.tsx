/*
 * Opens a sheet with a product's reviews and lets the reader load them page by page. The opener
 * builds one pager, seeded with the summary the product page holds, and hands it to the body. The
 * body starts the pager on mount, draws from its observable fields and asks for the next page on a
 * press. Each request carries a function telling whether the body is still on screen, so the pager
 * can check that before using an answer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { ReviewPager } from '../../../../controllers/delivery_orders/review_pager';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { ReviewCard, ReviewSummary } from './review_parts';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The paged list of every published review; the product page's first page is its start. A product with no store has none. */
export async function openAllReviews(sheet: ProductSheet): Promise<void> {
  const product = sheet.current;
  if (product.companyId <= 0) return;
  // Created once outside the render callback, so a redraw of the sheet keeps the same pager and
  // the pages it has already gathered.
  const pager = new ReviewPager(product.companyId, product.id, sheet.loads.reviewsSummary);
  await showBizSheet<never>(tr('bizx_reviews_title'), () => <AllReviewsBody pager={pager} />);
}

const AllReviewsBody = observer(function AllReviewsBody({ pager }: { pager: ReviewPager }): ReactElement {
  const s = useScale();
  // A mutable holder kept in state: its identity stays the same across renders, and changing it
  // causes no redraw.
  const [shown] = useState(() => ({ current: true }));
  useEffect(() => {
    // Set again on each run, because an effect that is cleaned up and run anew would otherwise
    // find the flag still false from its cleanup.
    shown.current = true;
    void pager.start(() => shown.current);
    return () => {
      shown.current = false;
    };
  }, [pager, shown]);
  const head = pager.head;
  // Without a head page there is nothing to summarise, so the sheet shows either the error with a
  // retry or placeholder rows. The retry asks for the next page and does not call start again.
  if (!head) {
    return (
      <View testID="all-reviews-sheet">
        {pager.error ? <AppErrorWidget look="console" message={pager.error} onRetry={() => void pager.next(() => shown.current)} /> : <BizSkeletonList count={3} rowHeight={72} />}
      </View>
    );
  }
  // Once a head exists, a failed later page adds its message under the reviews already read and
  // leaves them in place. The button is disabled during a load, so one press cannot queue a second
  // page. Keys join id and position because the same review may turn up in two pages.
  return (
    <View testID="all-reviews-sheet" style={{ gap: s.h(AppSpacing.px4) }}>
      <ReviewSummary page={head} withDistribution />
      {pager.items.map((review, index) => (
        <ReviewCard key={`${review.id}-${index}`} review={review} />
      ))}
      {pager.error ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{pager.error}</AppText> : null}
      {pager.more ? (
        <Pressable
          testID="all-reviews-more"
          accessibilityRole="button"
          accessibilityState={{ disabled: pager.loading }}
          disabled={pager.loading}
          onPress={() => void pager.next(() => shown.current)}
          style={{ height: 44, marginTop: s.h(AppSpacing.px8), alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1, borderColor: AppColors.border }}
        >
          {pager.loading ? <AppSpinner size={18} strokeWidth={2} /> : <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('bizx_reviews_more')}</AppText>}
        </Pressable>
      ) : null}
    </View>
  );
});

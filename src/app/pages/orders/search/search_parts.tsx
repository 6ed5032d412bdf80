/*
 * Draws the small building blocks of a search result list and connects its scrolling to paging.
 * The footer and the retry block read the loading flag and the error text from the search state of
 * DeliveryOrdersController while they render, so the observer wrapper can redraw them when that
 * state changes. User input travels the other way, into the SearchPageView passed in: scroll
 * distances go to onScrolled and presses go to retry. No piece here keeps state or starts a
 * request itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { BrandLoader } from '../../../../core/widgets/artwork/brand_loader';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The full-page loader of the search page: the brand word. */
export function SearchLoader(): ReactElement {
  return (
    <View testID="search-loader" style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <BrandLoader />
    </View>
  );
}

/** After the results, inside the list: a spinner while the next page loads, and the retry after a failure. */
export const SearchListFooter = observer(function SearchListFooter({ view }: { view: SearchPageView }): ReactElement {
  const s = useScale();
  const c = container.find(DeliveryOrdersController);
  // The two checks are independent: the spinner follows searchLoadingMore and the retry block
  // follows a non-empty searchError. With neither set, the outer View stays mounted without
  // children.
  return (
    <View testID="search-list-footer">
      {c.search.searchLoadingMore ? (
        <View style={{ padding: s.h(AppSpacing.px8), alignItems: 'center' }}>
          <AppSpinner />
        </View>
      ) : null}
      {c.search.searchError !== '' ? <SearchRetry view={view} /> : null}
    </View>
  );
});

/** The scroll position as the paging trigger reads it: the distance left to the end of the list. */
export function pagingScroll(view: SearchPageView): { onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void; scrollEventThrottle: number } {
  // The throttle is in milliseconds, so scroll events are limited to about one per 32 ms instead
  // of one per frame.
  return {
    scrollEventThrottle: 32,
    onScroll: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Content 2000 high in an 800 high viewport scrolled to 1100 leaves 2000 - 800 - 1100 = 100.
      // The result turns negative when the content is shorter than the viewport or the list is
      // pulled past its end, so the receiver must accept values below zero.
      view.onScrolled(contentSize.height - layoutMeasurement.height - contentOffset.y);
    },
  };
}

/** The search error and a retry that repeats the last request, first page or next. */
export const SearchRetry = observer(function SearchRetry({ view }: { view: SearchPageView }): ReactElement {
  const s = useScale();
  const c = container.find(DeliveryOrdersController);
  // The error is printed as it stands, with no check for an empty string, so callers mount this
  // block only when searchError is set. view.retry is handed over as a bare function and must
  // therefore work without being called on view.
  return (
    <View testID="search-retry" style={{ alignItems: 'center', padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px8) }}>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{c.search.searchError}</AppText>
      <Pressable
        testID="search-retry-button"
        accessibilityRole="button"
        onPress={view.retry}
        style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6), padding: s.w(AppSpacing.px8) }}
      >
        <AppIcon name="refresh" size={s.sp(18)} color={AppColors.primary} />
        <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), fontFaceOf(700)]}>{tr('retry')}</AppText>
      </Pressable>
    </View>
  );
});

export function SectionHeader({ text }: { text: string }): ReactElement {
  const s = useScale();
  return (
    <AppText
      style={[AppTextStyles.bodyMedium(AppColors.textSecondary), fontFaceOf(700), { paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px6) }]}
    >
      {text}
    </AppText>
  );
}

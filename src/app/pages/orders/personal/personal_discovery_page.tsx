/*
 * Shows one of two product lists as a full page with paging, pull to refresh and retry. The route
 * argument picks the kind, a state object created once per mount owns the products, loading flag
 * and error, and the observer component redraws from them. Mounting starts the first load,
 * scrolling near the end asks for more, and unmounting disposes the state. The body is a large
 * spinner, a grid or a message, while the thin progress bar and the retry button sit below it and
 * depend on the same three values.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PersonalDiscoveryState, type PersonalDiscoveryKind } from '../../../../controllers/personal_lists/personal_discovery_state';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppText } from '../../../../core/widgets/app_text';
import { ProductGrid } from '../../../../core/widgets/listing';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { RetryButton, ThinProgress } from './personal_parts';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { fieldOrSelf } from '../../../../core/utils/json_readers';

/**
 * Distance from the end of the content, in layout points, under which the next page is requested,
 * so that loading starts before the shopper reaches the last row.
 */
const MORE_WITHIN_PX = 600;

/** The argument's kind; anything else is the recently viewed list. */
export function personalKindOf(args: unknown): PersonalDiscoveryKind {
  // The match is exact: a missing argument, another type or a differently cased string falls
  // through to 'recent', so the page has a valid kind whatever it was opened with.
  const kind = fieldOrSelf(args, 'kind');
  return kind === 'forYou' ? 'forYou' : 'recent';
}

/** The whole list behind a home rail: the shopper's recently viewed products, or those picked for them. */
export const PersonalDiscoveryPage = observer(function PersonalDiscoveryPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.ordersPersonal>();
  // The initialiser runs on the first render only, so the kind is fixed for the life of the page;
  // later route arguments do not switch the list.
  const [state] = useState(() => new PersonalDiscoveryState(personalKindOf(args), container.find(DiscoveryService)));

  useEffect(() => {
    void state.load(true);
    // Disposal is tied to the same state object the effect loaded, so the two must stay paired.
    return () => state.dispose();
  }, [state]);

  // The pull spinner is not held open by this flag; a running reload shows through the thin bar or
  // the large spinner instead.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void state.load(true)} />;
  let content: ReactElement;
  // The order of the cases matters: the large spinner is for a load with nothing to show yet, and
  // products already held stay on screen during a reload or after a failure.
  if (state.loading && state.products.length === 0) {
    content = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (state.products.length > 0) {
    // The grid gets a fresh copy of the list on each render, so a list changed in place still
    // reaches it as a new prop.
    content = (
      <ProductGrid
        testID="personal-grid"
        products={state.products.slice()}
        onTap={(p) => void showProductDetailSheet(p)}
        onAdd={(p) => void quickAddToCart(p)}
        topPadding={4}
        bottomPadding={16}
        scrollProps={{
          scrollEventThrottle: 100,
          refreshControl: refresh,
          onScroll: (e) => {
            const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
            // Content 2000 high in a window of 800 at offset 700 leaves 500, which is under 600
            // and asks for more; at offset 500 the 700 left does not. Overscroll would make the
            // rest negative, hence the floor of 0. The call repeats on each scroll event inside
            // this range, so loadMore has to cope with repeated calls.
            if (Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y) < MORE_WITHIN_PX) state.loadMore();
          },
        }}
      />
    );
  } else {
    // Reached with no products and no load running. It is a scroll view so that pulling to refresh
    // still works on an empty list, and a stored error takes the place of the "no results" text.
    content = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.grow}>
        <AppText testID="personal-empty" style={[AppTextStyles.bodyMedium(), atoms.centreText, { margin: s.w(AppSpacing.px32) }]}>
          {state.error ?? tr('no_results')}
        </AppText>
      </ScrollView>
    );
  }

  return (
    <View testID="personal-discovery-page" style={[styles.grow, { backgroundColor: AppColors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]} testID="personal-discovery-bar">
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <AppText numberOfLines={1} style={[AppTextStyles.h3(AppColors.textPrimary), fontFaceOf(700), atoms.shrink]}>
          {tr(state.kind === 'recent' ? 'recent_title' : 'for_you_title')}
        </AppText>
      </View>
      <View style={styles.grow}>{content}</View>
      {state.loading && state.products.length > 0 ? <ThinProgress /> : null}
      {state.error !== null ? <RetryButton onRetry={state.retry} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1, flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px8, minHeight: 56 },
});

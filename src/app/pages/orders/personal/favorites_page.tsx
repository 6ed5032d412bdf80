/*
 * Shows the favourites kept by the shared DeliveryOrdersController, as a tab or as a page with a
 * back button. The first page is loaded after mounting, each time the tab is shown, after signing
 * in and on pull to refresh; scrolling near the end appends more. List, loading flag and error
 * live in the controller, so this component keeps only the pull indicator. Guests see a sign-in
 * prompt, and no request is sent for them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { ShopperIdentity } from '../../../../core/services/shopper_identity';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { ProductGrid } from '../../../../core/widgets/listing';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { CustomerTab, WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { useWorkspaceBodyInset } from '../../workspace/workspace_shell';
import { personalIcon } from '../../../widgets/icons/personal_icons';
import { ListRetry, RetryButton, ThinProgress } from './personal_parts';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Remaining scroll distance, in layout units, that triggers the next append.
 */
const MORE_WITHIN_PX = 600;

/**
 * Replaces the list from its start, as opposed to an append. For a guest it resolves at once
 * without a request, so callers can await or chain on it without checking the sign-in themselves.
 */
function loadFirst(c: DeliveryOrdersController): Promise<void> {
  return ShopperIdentity.isSignedIn ? c.favouritesAndBlocks.fetchFavorites() : Promise.resolve();
}

/** The favourites tab and "/orders/favorites": the shopper's saved products, 50 at a time; a guest is asked to sign in. */
export const FavoritesPage = observer(function FavoritesPage({ withBack = false }: { withBack?: boolean }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // On the tab the bottom bar covers the page's foot: the list's retry and progress stay above it.
  const barInset = useWorkspaceBodyInset();
  // Looked up once per mount, so the effect below, which depends on it, does not run again on
  // redraws.
  const [c] = useState(() => container.find(DeliveryOrdersController));
  // Kept apart from the controller's loading flag so that the pull spinner turns only for a pull,
  // not for appends or reloads on showing the tab.
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    // Shown again as a tab, the first page is read afresh.
    const stop = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)?.onTabShown(CustomerTab.favorites, () => void loadFirst(c));
    // Waits for the next animation frame, so the first render is not held up by the start of the
    // request.
    const frame = requestAnimationFrame(() => void loadFirst(c));
    // Both parts must be undone: the tab listener would otherwise outlive the page, and a frame
    // still pending would load for a page that is gone. There is no listener to stop when no shell
    // controller was found.
    return () => {
      stop?.();
      cancelAnimationFrame(frame);
    };
  }, [c]);

  const signIn = async () => {
    // Loads only after a successful login; backing out leaves the guest view as it was.
    if (await ensureLoggedIn('login_required_reason_favorite')) void loadFirst(c);
  };

  const products = c.favouritesAndBlocks.favourites;
  let body: ReactElement;
  // The sign-in test comes first, so a guest gets the prompt whatever the controller's list,
  // loading flag or error holds.
  if (!ShopperIdentity.isSignedIn) {
    body = (
      <View testID="favorites-signed-out" style={[styles.centre, { paddingHorizontal: s.w(AppSpacing.px32), gap: s.h(AppSpacing.px10) }]}>
        {personalIcon('heartOutline')(s.sp(52), AppColors.textTertiary)}
        <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('favorites_empty_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{tr('login_required_reason_favorite')}</AppText>
        <Pressable testID="favorites-login" accessibilityRole="button" onPress={() => void signIn()} style={styles.textButton}>
          <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('login')}</AppText>
        </Pressable>
      </View>
    );
  } else if (c.favouritesAndBlocks.favouritesLoading && products.length === 0) {
    // The full loader is for an empty list only; with products on screen, loading shows as a thin
    // bar under the grid.
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (products.length === 0 && c.favouritesAndBlocks.favouritesError !== '') {
    // With nothing to show, the error takes the whole body and the retry starts from the first
    // page.
    body = <ListRetry text={c.favouritesAndBlocks.favouritesError} onRetry={() => void loadFirst(c)} />;
  } else if (products.length > 0) {
    // The wrapper's padding already lifts everything above the tab bar, so the safe-area inset is
    // added to the grid only without one. If s.h(20) is 20 and the inset is 34, the bottom padding
    // is 54 without a bar and 20 with one. The retry button under the grid repeats the kind of
    // request that failed, append or first page, as the controller recorded it.
    body = (
      <View style={[atoms.grow, { paddingBottom: barInset }]}>
        <View style={atoms.grow}>
          <ProductGrid
            testID="favorites-grid"
            products={products.slice()}
            onTap={(p) => void showProductDetailSheet(p)}
            onAdd={(p) => void quickAddToCart(p)}
            topPadding={4}
            bottomPadding={s.h(20) + (barInset > 0 ? 0 : insets.bottom)}
            scrollProps={{
              scrollEventThrottle: 100,
              refreshControl: (
                <RefreshControl
                  refreshing={pulling}
                  onRefresh={() => {
                    setPulling(true);
                    // Cleared in finally, so the spinner also stops when the load fails.
                    void loadFirst(c).finally(() => setPulling(false));
                  }}
                />
              ),
              onScroll: (e) => {
                const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
                // Clamped because overscroll can go below zero: content 2000, visible 800 and
                // offset 1250 give -50, which counts as 0 left.
                const left = Math.max(0, contentSize.height - layoutMeasurement.height - contentOffset.y);
                // No automatic append while an error stands; otherwise each scroll event near the
                // end would repeat the failing request. The retry button carries on from there.
                if (left < MORE_WITHIN_PX && c.favouritesAndBlocks.favouritesError === '') void c.favouritesAndBlocks.fetchFavorites({ append: true });
              },
            }}
          />
        </View>
        {c.favouritesAndBlocks.favouritesLoading ? <ThinProgress /> : null}
        {c.favouritesAndBlocks.favouritesError !== '' ? <RetryButton onRetry={() => void c.favouritesAndBlocks.fetchFavorites({ append: c.favouritesAndBlocks._favouritesAppending })} /> : null}
      </View>
    );
  } else {
    // Signed in, not loading, no error and no products: the shopper has simply saved nothing yet.
    body = <AppEmptyState icon={personalIcon('heartOutline')} title={tr('favorites_empty_title')} subtitle={tr('favorites_empty_hint')} />;
  }

  // The back button brings its own space, so the bar's side padding is narrower with it than for
  // the bare title of the tab.
  return (
    <AppPage testID="favorites-page">
      <View style={[styles.bar, { paddingTop: insets.top, paddingHorizontal: withBack ? s.w(AppSpacing.px8) : s.w(AppSpacing.px16) }]}>
        {withBack ? <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} /> : null}
        <AppText numberOfLines={1} style={[AppTextStyles.h3(), atoms.bold]}>
          {tr('nav_favorites')}
        </AppText>
      </View>
      {body}
    </AppPage>
  );
});

/** "/orders/favorites" opened from the account page, with a back button. */
export function FavoritesRoutePage(): ReactElement {
  return <FavoritesPage withBack />;
}

/**
 * The 44 minimum height gives the text-only login button a comfortable touch area.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, minHeight: 56 },
  textButton: { minHeight: 44, paddingHorizontal: AppSpacing.px12, justifyContent: 'center' },
});

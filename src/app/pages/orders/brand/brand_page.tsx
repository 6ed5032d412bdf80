/*
 * Shows one brand as a logo, a verified name, a summary of counts and a grid of its products. The
 * route arguments give a slug, from which one view object is built; it loads when the page mounts
 * and is closed when the page goes. The page is an observer, so changes in the view's fields
 * redraw it and pick one body: loading, error, unknown brand, or the brand with or without
 * products. The bar with the title and share button stands outside that choice and depends only on
 * whether a brand is there.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppText } from '../../../../core/widgets/app_text';
import { PlatformImage } from '../../../../platform/image/platform_image';

import { BrandView, brandSlugOf } from '../../../../controllers/storefront_pages/brand_view';
import type { BrandInfo } from '../../../../core/models/brand_info';
import { openProductPage } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { ProductGrid } from '../../../../core/widgets/listing';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { ShareActionButton } from '../../../../core/widgets/share_action_button';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useScale } from '../../../../platform/screen_scale';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { decimalText } from '../../../../core/utils/money';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** Whole numbers in the interface language's digits, without the decimals `Formatters.number` keeps. */
function whole(n: number): string {
  // Only the exact code 'ar' gives Arabic output; every other language, an empty one included, is
  // written as 'en'.
  return decimalText(n, 0, currentLang() === 'ar' ? 'ar' : 'en');
}

/**
 * The product count goes in twice: as a raw number to choose the plural form, and as localized
 * text for the sentence. The seller count is only inserted as text, so it never affects the form.
 */
function BrandHeader({ brand, count, sellers }: { brand: BrandInfo; count: number; sellers: number }): ReactElement {
  const s = useScale();
  // Set when the logo fails to load and never reset here, so a broken logo stays away while this
  // header is mounted. A reload swaps the header for the loader, and the next header tries the
  // picture again.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="brand-header" style={{ alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px8) }}>
      {brand.logoUrl && !failed ? <PlatformImage uri={brand.logoUrl} width="60%" height={s.h(56)} fit="contain" onError={() => setFailed(true)} /> : null}
      <View style={{ height: s.h(8) }} />
      <View style={atoms.row}>
        <AppText testID="brand-name" style={[AppTextStyles.h3(), fontFaceOf(700), atoms.centreText]}>
          {brand.nameFor(currentLang())}
        </AppText>
        {brand.isVerified ? (
          <View style={{ marginStart: s.w(AppSpacing.px6) }}>
            <StorefrontIcon name="verified" size={s.sp(18)} color={AppColors.primary} />
          </View>
        ) : null}
      </View>
      <AppText testID="brand-summary" style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px4) }]}>
        {/* One product comes from one seller: the forms follow the product count. */}
        {trCount('brand_summary', count, { count: whole(count), sellers: whole(sellers) })}
      </AppText>
    </View>
  );
}

/** A brand with its products across stores, shared as "/b/" and the slug. */
export const BrandPage = observer(function BrandPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersBrand>({ address: true });
  // The initializer runs once, so the page keeps a single view for its whole life. Arguments that
  // change later do not build another one.
  const [view] = useState(() => new BrandView(brandSlugOf(args)));
  // The promise is dropped because the outcome is read from the view's own fields below. Closing
  // in the cleanup ties the view to the mounted page.
  useEffect(() => {
    void view.load();
    return () => view.close();
  }, [view]);
  const brand = view.brand;
  let body: ReactElement;
  // The order matters: loading hides whatever an earlier load left, and an error wins over "not
  // found", so a failed request is not shown as an unknown brand. The test for a missing brand
  // also lets the last branch use it without a null check.
  if (view.loading)
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <AppLoading size={64} />
      </View>
    );
  else if (view.error !== null) body = <AppErrorWidget message={view.error} onRetry={() => void view.load()} />;
  else if (view.notFound || !brand) body = <AppEmptyState icon={(size, color) => <ListingIcon name="priceTag" size={size} color={color} />} title={tr('brand_unknown_title')} />;
  else
    body = (
      <ScrollView testID="brand-scroll" alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }}>
        <BrandHeader brand={brand} count={view.products.length} sellers={view.sellers} />
        {view.products.length === 0 ? (
          <View style={atoms.grow}>
            <AppEmptyState icon={(size, color) => <StorefrontIcon name="box" size={size} color={color} />} title={tr('brand_none_title')} subtitle={tr('brand_none')} />
          </View>
        ) : (
          <ProductGrid products={view.products} onTap={openProductPage} shrinkWrap topPadding={4} bottomPadding={16} testID="brand-grid" />
        )}
      </ScrollView>
    );
  // The title is empty until a brand is there. The share button is laid over the bar, 8 from its
  // end edge, so it changes sides with the writing direction; it comes after the bar and is
  // therefore drawn on top.
  return (
    <View testID="brand-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <View>
        <AppPageBar title={brand?.nameFor(currentLang()) ?? ''} />
        {brand ? (
          <View style={{ position: 'absolute', bottom: 4, end: 8 }}>
            <ShareActionButton path={`/b/${view.slug}`} text={brand.nameFor(currentLang())} localized />
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
});

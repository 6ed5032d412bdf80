/*
 * Shows one market as a summary line followed by its shops, grouped into headed sections. The id
 * is read from the route arguments at the first render and fixed into a MarketDetailView, which is
 * loaded after mount and closed at unmount. The page then reads the view's loading flag, error,
 * market and sections on each render to choose between a spinner, a message with retry, and the
 * list. Pressing a shop leaves for the storefront detail route.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { AppText } from '../../../../core/widgets/app_text';
import { PlatformImage } from '../../../../platform/image/platform_image';

import { type MarketKind, type MarketSection, MarketDetailView, shopTarget } from '../../../../controllers/storefront_pages/market_views';
import { marketIdOf, type MarketShop } from '../../../../core/models/market_records';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { isJsonObject } from '../../../../core/utils/json_readers';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { firstGrapheme } from '../storefront/store_holding_views';
import { MarketMessage } from './market_message';
import { kindLabel } from './market_kinds';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Arguments that are not a JSON object give 0, so the page can still build its view and render.
 */
function idArg(raw: unknown): number {
  return isJsonObject(raw) ? marketIdOf(raw) : 0;
}

/**
 * A null section gets the heading for shops outside any section. Otherwise the kind picks the
 * translation key: 'souk' with section 'A' looks up markets_section_souk and fills in 'A'. A new
 * kind therefore needs its own key here.
 */
export function sectionHeading(kind: MarketKind, section: string | null): string {
  if (section === null) return tr('markets_other_shops');
  return tr(`markets_section_${kind}`, { section });
}

function ShopTile({ shop }: { shop: MarketShop }): ReactElement {
  // Only a logo that starts with 'http' is drawn as an image. Anything else, the empty string
  // included, falls back to the first grapheme of the name, or to a fixed letter when the name is
  // empty as well.
  const logo = shop.logoUrl;
  const name = shop.name;
  const unit = shop.unit;
  const open = shop.open;
  // An empty unit becomes null and filter(Boolean) drops it, so the line never starts with a stray
  // separator. With no unit and 5 products, only the product count is left.
  const subtitle = [unit !== '' ? tr('markets_unit', { unit }) : null, tr('markets_products_n', { n: String(shop.products) })].filter(Boolean).join(' · ');
  // A null target still shows the tile, but its press does nothing.
  const target = shopTarget(shop);
  return (
    <Pressable
      testID={`market-shop-${shop.id}`}
      accessibilityRole="button"
      onPress={() => {
        if (target !== null) void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: target });
      }}
      style={{ marginBottom: AppSpacing.px8, backgroundColor: AppColors.surface, borderRadius: 12, padding: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 }}
    >
      <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.primarySurface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {logo.startsWith('http') ? (
          <PlatformImage uri={logo} width={40} height={40} fit="cover" />
        ) : (
          <AppText style={[AppTextStyles.bodyLarge(AppColors.primaryDark), fontFaceOf(700)]}>{name === '' ? 'م' : firstGrapheme(name)}</AppText>
        )}
      </View>
      <View style={atoms.grow}>
        <AppText numberOfLines={1} style={AppTextStyles.bodyLarge()}>
          {name}
        </AppText>
        <AppText numberOfLines={1} style={AppTextStyles.bodySmall()}>
          {subtitle}
        </AppText>
      </View>
      <AppText style={AppTextStyles.bodySmall(open ? FixedColors.successGreen : AppColors.textTertiary)}>{tr(open ? 'markets_open' : 'markets_closed')}</AppText>
    </Pressable>
  );
}

/**
 * The line height is 1.4 times the scaled font size, so both grow together. Shop keys join id and
 * index, which keeps them distinct even if one section lists the same id twice.
 */
function Section({ section, kind }: { section: MarketSection; kind: MarketKind }): ReactElement {
  const s = useScale();
  return (
    <View style={{ marginTop: AppSpacing.px16 }}>
      <AppText style={[{ fontSize: s.sp(18), lineHeight: s.sp(18) * 1.4, color: appBrightness.isDark ? FixedColors.darkOnPrimary : AppColors.textPrimary }, fontFaceOf(600)]}>
        {sectionHeading(kind, section.section)}
      </AppText>
      <View style={{ height: 8 }} />
      {section.shops.map((shop, i) => (
        <ShopTile key={`${shop.id}:${i}`} shop={shop} />
      ))}
    </View>
  );
}

/** One market with its stores grouped by aisle, section or floor. */
export const MarketDetailPage = observer(function MarketDetailPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersMarketDetail>({ address: true });
  // The initializer runs once per mount, so later changes to the arguments do not replace the
  // view.
  const [view] = useState(() => new MarketDetailView(idArg(args)));
  // The view never changes during a mount, so this loads once and closes the same view on the way
  // out.
  useEffect(() => {
    void view.load();
    return () => view.close();
  }, [view]);
  const market = view.market;
  // The generic title covers loading, failure and a market whose nameAr is empty.
  const title = market && market.nameAr !== '' ? market.nameAr : tr('markets_title');
  let body: ReactElement;
  // Loading is tested first, so the spinner replaces even a market that is already on screen. A
  // null market without an error gets the same message and retry as a failed load, with the
  // no-shops title.
  if (view.loading)
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <AppSpinner />
      </View>
    );
  else if (view.error !== null || market === null) body = <MarketMessage title={view.error ?? tr('markets_no_shops')} action={tr('retry')} onAction={() => void view.load()} />;
  else {
    const kind = market.kind;
    const address = market.address;
    // The address is dropped when empty, so a market without one shows just its kind and shop
    // count.
    const summary = [kindLabel(kind), tr('markets_shops_n', { n: String(market.shopCount) }), address !== '' ? address : null].filter(Boolean).join(' · ');
    const sections = view.sections;
    // The pull indicator is fixed at false because progress is shown by the loading branch above.
    // With no sections the summary stays and a message takes the list's place; sections are keyed
    // by index since their names can be null.
    body = (
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16 }} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void view.load()} />}>
        <AppText testID="market-summary" style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
          {summary}
        </AppText>
        {sections.length === 0 ? <MarketMessage title={tr('markets_no_shops')} body={tr('markets_empty_body')} /> : sections.map((section, i) => <Section key={i} section={section} kind={kind} />)}
      </ScrollView>
    );
  }
  return (
    <View testID="market-detail-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <AppPageBar title={title} />
      {body}
    </View>
  );
});

/*
 * Turns one section key of the home into the view drawn for it. The key is tried in three steps:
 * fixed sections with a component of their own, then the built-in rails described in RAIL_SPECS,
 * then the custom rails looked up on the controller. A key that none of them knows draws nothing.
 * Rail products come from the feed view's map under the same key, while title and layout come from
 * the spec or the custom rail. Whether the category grid is open is held by the caller and only
 * passed through.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { HomeFeedView } from '../../../../controllers/home_feed_view';
import { maxPromoPctFromOffers, RAIL_SPECS } from '../../../../controllers/home/home_sections';
import { customRailLayout, customRailSeeAll, customRailTitle } from '../../../../core/models/custom_rail';
import { isCustomRailKey } from '../../../../core/services/site_config_layout';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { useScale } from '../../../../platform/screen_scale';
import { HomeRailSection } from './home_rail_section';
import { RepeatOrderRail, StoreCategoryGrid, StoreCircles, StoriesRow } from './home_store_sections';
import { VideoStoriesRow } from './video_stories';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The best sellers' badge follows the special offers. */
const BestSellers = observer(function BestSellers({ view }: { view: HomeFeedView }): ReactElement | null {
  const controller = container.find(DeliveryOrdersController);
  const rail = RAIL_SPECS.bestSellers!;
  // The percentage comes from the special offers' list, not from the products of this rail; null
  // means no badge text is passed.
  const pct = maxPromoPctFromOffers(controller.home.homeSpecialOffers);
  return (
    <HomeRailSection
      sectionKey="bestSellers"
      title={tr(rail.titleKey)}
      products={view.productsByKey.get('bestSellers') ?? []}
      layout={rail.layout}
      band={rail.band}
      seeAll={rail.seeAll}
      rankKey={rail.rankKey}
      badgeText={pct === null ? null : tr('home_rail_badge_up_to', { pct: String(pct) })}
    />
  );
});

/** The view one section key builds, in the server's order of the home. */
export const HomeSection = observer(function HomeSection({
  sectionKey,
  view,
  categoriesExpanded,
  onToggleCategories,
}: {
  sectionKey: string;
  view: HomeFeedView;
  categoriesExpanded: boolean;
  onToggleCategories: () => void;
}): ReactElement | null {
  const s = useScale();
  switch (sectionKey) {
    case 'stories':
      return <StoriesRow />;
    case 'videoStories':
      return <VideoStoriesRow />;
    case 'storeCircles':
      return <StoreCircles />;
    case 'departments':
      return <StoreCategoryGrid expanded={categoriesExpanded} onToggle={onToggleCategories} />;
    case 'banners':
      return <RemoteSlot slot="home.top" padding={{ marginTop: s.h(AppSpacing.px8) }} />;
    case 'bestSellers':
      return <BestSellers view={view} />;
    case 'repeatOrder':
      return <RepeatOrderRail />;
  }
  // The switch has to run first: bestSellers has a spec here too, but this generic path would draw
  // it without its rank key and badge.
  const rail = RAIL_SPECS[sectionKey];
  if (rail) {
    return <HomeRailSection sectionKey={sectionKey} title={tr(rail.titleKey)} products={view.productsByKey.get(sectionKey) ?? []} layout={rail.layout} band={rail.band} seeAll={rail.seeAll} />;
  }
  if (isCustomRailKey(sectionKey)) {
    const rail = container.find(DeliveryOrdersController).home.customRail(sectionKey);
    // A key can have the form of a custom rail while the controller holds no rail for it, and then
    // there is no title or layout to draw with.
    if (!rail) return null;
    return (
      <HomeRailSection
        sectionKey={sectionKey}
        title={customRailTitle(rail, currentLang())}
        products={view.productsByKey.get(sectionKey) ?? []}
        layout={customRailLayout(rail)}
        band="none"
        seeAll={customRailSeeAll(rail)}
      />
    );
  }
  return null;
});

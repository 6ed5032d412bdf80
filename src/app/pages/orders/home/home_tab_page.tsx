import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { HomeRail } from '../../../../controllers/delivery_orders/home_feed';
import { isJsonObject, valueAt, type JsonObject } from '../../../../core/models/model_readers';
import { TrackingConsentService } from '../../../../core/services/tracking_consent_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { shellIcon } from '../../workspace/shell_icons';
import { useWorkspaceBodyInset } from '../../workspace/workspace_shell';
import { storedPosition } from './home_position';
import { HomeRailSection, railProducts } from './home_rail_section';

/** The product rails in the home's order, with their titles; the banners belong to the server slot. */
const RAIL_TITLES: readonly (readonly [HomeRail, string])[] = [
  ['freshArrivals', 'home_fresh_arrivals'],
  ['trending', 'home_trending'],
  ['newLocalStores', 'home_new_local_stores'],
  ['bestSellers', 'home_best_sellers'],
  ['specialOffers', 'home_special_offers'],
  ['mostViewed', 'home_most_viewed'],
];

/** A custom rail's title in the interface language, else its Arabic one. */
function customTitle(rail: JsonObject): string {
  const title = valueAt(rail, 'title');
  if (!isJsonObject(title)) return '';
  const own = valueAt(title, currentLang()) ?? valueAt(title, 'ar');
  return typeof own === 'string' ? own : '';
}

function railItems(c: DeliveryOrdersController, rail: HomeRail): readonly JsonObject[] {
  const lists: Record<HomeRail, readonly JsonObject[]> = {
    banners: c.homeBanners,
    freshArrivals: c.homeFreshArrivals,
    mostViewed: c.homeMostViewed,
    trending: c.homeTrending,
    newLocalStores: c.homeNewLocalStores,
    bestSellers: c.homeBestSellers,
    specialOffers: c.homeSpecialOffers,
  };
  return lists[rail];
}

/** The customer home tab: the home feed's rails, shown from the device's cache until the feed answers. */
export const HomeTabPage = observer(function HomeTabPage(): ReactElement {
  const [controller] = useState(() => DeliveryOrdersController.ensure());
  const insets = useSafeInsets();
  const bottom = useWorkspaceBodyInset();
  const load = (): void => {
    void controller.fetchHomeFeed(storedPosition());
  };

  useEffect(() => {
    void controller.fetchHomeFeed(storedPosition());
  }, [controller]);

  // The ad-measurement question is asked here, once per run until the shopper answers it.
  useEffect(() => {
    void TrackingConsentService.to.maybeRequest();
  }, []);

  // Counted as the rails draw them: a rail of unreadable items shows nothing, so it does not hide the empty or failed state.
  const customItems = (rail: JsonObject) => {
    const items = valueAt(rail, 'items');
    return Array.isArray(items) ? items.filter(isJsonObject) : [];
  };
  const anyShown =
    RAIL_TITLES.some(([rail]) => railProducts(railItems(controller, rail)).length > 0) ||
    controller.homeCustomRails.some((rail) => railProducts(customItems(rail)).length > 0);
  let body: ReactElement;
  if (!anyShown) {
    if (controller.homeFeedLoading) body = <AppLoading />;
    else if (controller.homeFeedFailed) body = <AppErrorWidget message={tr('load_failed')} onRetry={load} />;
    else body = <AppEmptyState icon={shellIcon('homeOutlined')} title={tr('home_feed_empty')} />;
    body = <View style={{ flex: 1, minHeight: 480, justifyContent: 'center' }}>{body}</View>;
  } else {
    body = (
      <>
        {RAIL_TITLES.map(([rail, title]) => (
          <HomeRailSection key={rail} railKey={rail} title={tr(title)} items={railItems(controller, rail)} />
        ))}
        {controller.homeCustomRails.map((rail) => {
          const key = String(valueAt(rail, 'key'));
          return <HomeRailSection key={`custom:${key}`} railKey={key} title={customTitle(rail)} items={customItems(rail)} />;
        })}
      </>
    );
  }
  return (
    <ScrollView
      testID="home-tab"
      style={{ flex: 1, backgroundColor: AppColors.background }}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: bottom + 16, flexGrow: 1 }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
    >
      {body}
    </ScrollView>
  );
});

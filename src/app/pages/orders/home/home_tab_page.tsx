/*
 * Draws the home tab as one scrolling page: the address bubble, then either the feed's rails or a
 * single state view. The controller fetches the feed and holds the loading and failed flags; the
 * feed view made from it supplies the rails. Mounting, the retry button and pulling down all start
 * the same fetch with the stored position, and the observer redraws as the result arrives.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { HomeFeedView, storedPosition } from '../../../../controllers/home_feed_view';
import { TrackingConsentService } from '../../../../core/services/tracking_consent_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { RemoteSlot } from '../../../../core/widgets/listing';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { shellIcon } from '../../workspace/shell_icons';
import { useWorkspaceBodyInset } from '../../workspace/workspace_shell';
import { HomeAddressBubble } from './home_address_bubble';
import { HomeRailSection } from './home_rail_section';

/** The customer home tab: the home feed's rails, shown from the device's cache until the feed answers. */
export const HomeTabPage = observer(function HomeTabPage(): ReactElement {
  // Made once per mount, so redraws keep the same controller and the view built on it.
  const [controller] = useState(() => DeliveryOrdersController.ensure());
  const [view] = useState(() => new HomeFeedView(controller));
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

  let body: ReactElement;
  // Rails that can be shown come first, so a reload or a failed fetch does not replace them. With
  // none, loading is checked before failure, so a retry shows the spinner rather than the old
  // error.
  if (!view.anyShown) {
    if (controller.homeFeedLoading) body = <AppLoading />;
    else if (controller.homeFeedFailed) body = <AppErrorWidget message={tr('load_failed')} onRetry={load} />;
    else body = <AppEmptyState icon={shellIcon('homeOutlined')} title={tr('home_feed_empty')} />;
    body = <View style={{ flex: 1, minHeight: 480, justifyContent: 'center' }}>{body}</View>;
  } else {
    body = (
      <>
        <RemoteSlot slot="home.top" padding={{ marginTop: 8 }} />
        {view.rails.map((rail) => (
          <HomeRailSection key={rail.key} railKey={rail.railKey} title={'key' in rail.title ? tr(rail.title.key) : rail.title.text} products={rail.products} />
        ))}
      </>
    );
  }
  // The refresh control is told it is not refreshing, so pulling starts a load without its spinner
  // following the fetch. The growing content container lets a state view fill the screen and sit
  // in its middle.
  return (
    <ScrollView
      testID="home-tab"
      style={{ flex: 1, backgroundColor: AppColors.background }}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: bottom + 16, flexGrow: 1 }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
    >
      <HomeAddressBubble />
      {body}
    </ScrollView>
  );
});

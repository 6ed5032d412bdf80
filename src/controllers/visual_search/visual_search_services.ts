/*
 * Builds the visual search page's state by handing it functions for everything outside it:
 * messages, analytics, haptics, navigation, links and timers. The transport, the picker and the
 * site's origin are taken once, when the state is created, while services from the container are
 * looked up at each call. The state itself therefore depends on none of these services directly.
 */
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { appSettings } from '../../core/config/app_settings';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { AnalyticsService } from '../../core/services/analytics_service';
import { visualSearchTransport } from '../../core/services/visual_search_gateway';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { showProductDetailSheet } from '../quick_add';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';
import { haptics } from '../../platform/haptics/haptics_provider';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { Navigation } from '../../platform/navigation/navigation';
import { AppRoutes } from '../../core/routes/app_routes';
import { VisualSearchState } from './visual_search_state';
import { replaceRoute } from '../../core/routes/route_args';

/** The page's state wired to the app's client, picker, feedback and navigation; the matches sheet is the page's. */
export function createVisualSearchState(openMatches: (products: readonly MerchantProduct[]) => Promise<unknown>): VisualSearchState {
  return new VisualSearchState({
    api: visualSearchTransport(),
    picker: imagePicker(),
    tap: () => haptics().perform('mediumImpact'),
    // Without a registered analytics service the event is simply dropped.
    track: (name, props) => container.maybeFind(AnalyticsService)?.tap(name, props ? { props } : {}),
    info: (message) => AppSnackbar.info(message),
    error: (message) => AppSnackbar.error(message),
    text: (key, params) => tr(key, params),
    errorText: (e) => ApiErrorMessages.localize(e),
    openResults: (args) => {
      const navigation = container.maybeFind(Navigation);
      // The results take the place of the current page instead of opening on top of it.
      if (navigation) void replaceRoute(AppRoutes.ordersSearch, args);
    },
    openProduct: (product) => showProductDetailSheet(product),
    openMatches,
    openLink: (url) => container.find(DeepLinkService).handleUri(url),
    siteOrigin: appSettings().backendOrigin,
    // The state passes the timer back as a value of unknown type, so clearTimer casts it to what
    // setTimeout returned; the two have to stay a pair.
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
}

// The app beyond its first view, loaded as a chunk of its own while the splash shows (on the phone
// the chunk is inlined): the navigator and its pages, the hosts of messages, the start-up
// registrations and what the splash's decision needs.
import { type ReactElement, useState } from 'react';

import { container } from '../../platform/container';
import type { PageWrapper } from '../../platform/navigation/app_navigator';
import { AppNavigator, navigatorTheme } from '../../platform/navigation/app_navigator';
import type { Navigation } from '../../platform/navigation/navigation';
import { AppAudienceConfig } from '../../core/config/app_audience_config';
import { LaunchTiming } from '../../core/services/launch_timing';
import { AppColors } from '../../core/theme/app_colors';
import { AppTransitions } from '../../core/theme/app_transitions';
import type { RouteTransition } from '../../platform/navigation/route_entry';
import type { LayoutDirection } from '../../platform/navigation/transition_options';
import { appBrightness } from '../../core/theme/app_brightness';
import { ThemePaletteService } from '../../core/theme/theme_palette_service';
import { AppColumn } from '../../core/widgets/app_column';
import { AppSnackbarHost } from '../../core/widgets/app_snackbar_host';
import { provideShopperListingActions } from '../../controllers/shopper_listing_actions';
import type { LaunchMarks } from './app_shell_loader';
import { PageErrorBoundary } from './page_error_boundary';
import { PageFrame } from './page_frame';
import { RemoteOverlayLayer } from './remote_overlay_layer';

export { DialogHost } from '../../core/widgets/dialog_host';
export { splashDuration, splashSequenceDeps } from '../pages/splash/splash_deps';
export { initPush } from '../startup/push_start';
export { STARTUP_REGISTRATIONS } from '../startup/startup_registrations';
export { rootNavigation } from './root_navigation';

// The listing kit's hearts and add buttons reach the shopper's side through the actions given here.
provideShopperListingActions();

const wrapPage: PageWrapper = (page) => <PageFrame>{page}</PageFrame>;

/** What the app's three transitions and the plain fade-in do to a page; the slide follows the text direction. */
function transitionEffects(transition: RouteTransition, direction: LayoutDirection) {
  if (transition === 'fadeIn') return AppTransitions.plainFadeIn;
  return transition === 'slide' || transition === 'fade' || transition === 'zoom' ? AppTransitions.effects(transition, { rtl: direction === 'rtl' }) : null;
}

/** The route table from the splash on, every page in its error boundary. */
export function RoutedPages({ navigation, rtl }: { navigation: Navigation; rtl: boolean }): ReactElement {
  // The root mounts the pages anew on a palette or brightness switch, so these are read once per mount.
  const [theme] = useState(() =>
    navigatorTheme({ dark: appBrightness.isDark, primary: AppColors.primary, background: AppColors.background, card: AppColors.surface, text: AppColors.textPrimary, border: AppColors.border }),
  );
  return (
    <>
      <PageErrorBoundary>
        {/* One layer over the whole navigator: its stickers follow the page on top, and pop-ups are counted once per run. */}
        <RemoteOverlayLayer>
          <AppNavigator navigation={navigation} direction={rtl ? 'rtl' : 'ltr'} title={AppAudienceConfig.windowTitle} wrapPage={wrapPage} theme={theme} transitionEffects={transitionEffects} />
        </RemoteOverlayLayer>
      </PageErrorBoundary>
    </>
  );
}

/** The message bar's layer above the pages; while dialogs are open their host draws the bar over them. */
export function MessageLayer({ rtl }: { rtl: boolean }): ReactElement {
  return (
    <AppColumn pointerEvents="box-none" style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <AppSnackbarHost />
    </AppColumn>
  );
}

/** A palette switch rebuilds every page from the new colours. */
export function paletteKey(): string {
  return container.maybeFind(ThemePaletteService)?.paletteKey ?? AppColors.active.key;
}

/** The launch timings, once analytics is registered: they count from the start's own marks. */
export function launchTimed(marks: LaunchMarks): void {
  LaunchTiming.start(marks.startedAtMs);
  LaunchTiming.rootViewShown(marks.rootFrameAtMs ?? undefined);
}

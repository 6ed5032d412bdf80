/*
 * Shows the operating countries grouped by region and saves the one that is tapped. The route
 * arguments choose between two modes. In settings mode there is a page bar and a way back, a login
 * is asked for before saving, and the saved key goes back to the previous page. In the sign-in
 * flow the back action is held and a successful save moves on through routeToHomeByIntent. The
 * countries, the loading and error state and the selected key are read from
 * OperatingCountryController on each render, so the page keeps no copy of them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { OperatingCountryController } from '../../../controllers/operating_country_controller';
import type { CargoCountry } from '../../../core/models/cargo_country';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../core/utils/login_gate';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppPageBar, usePageBarForeground } from '../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useHoldSystemBack } from '../../../platform/navigation/hold_back';
import { useAppNavigation, useRoute } from '../../../platform/navigation/route_context';
import { AppRoutes } from '../../../core/routes/app_routes';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { weighted } from '../workspace/text_weight';
import { routeToHomeByIntent } from './continue_sign_in';
import { groupByRegion } from './country_groups';
import { CountryTile, countryMutedText } from './country_tile';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { AuthFlowRoutes } from '../../../core/routes/auth_flow_routes';

/** The country list's error view: tighter than the app's panel. */
const COUNTRY_ERROR_SPACING = { around: 24, message: 12, button: 16 };

/**
 * Drawn only in the sign-in flow, inside the scroll view, so it scrolls away with the list. In
 * settings mode the bar's title stands in for it.
 */
const Header = observer(function Header() {
  const s = useScale();
  return (
    <View style={{ marginHorizontal: s.w(AppSpacing.px24), marginTop: s.h(AppSpacing.px32), marginBottom: s.h(AppSpacing.px8) }} testID="country-header">
      <ShellIcon name="globe" size={s.r(48)} color={AppColors.primary} />
      <AppText style={[AppTextStyles.h2(), { marginTop: s.h(AppSpacing.px16) }]}>{tr('select_your_country_title')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(countryMutedText()), { marginTop: s.h(AppSpacing.px8) }]}>{tr('ux_account_country_explanation')}</AppText>
    </View>
  );
});

/** The operating country picker: the enabled countries by region; a tap saves the choice. */
export const SelectCountryPage = observer(function SelectCountryPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  const route = useRoute();
  const settings = AuthFlowRoutes.isSettingsMode(useRouteArgs<typeof AppRoutes.onboardingSelectCountry>());
  const controller = container.find(OperatingCountryController);
  // A ref, not a value: onSelect reads it again after each await, because the page may have been
  // left while the login or the save was running.
  const shown = useMounted();
  // In the sign-in flow there is no way back: the account needs its country first.
  useHoldSystemBack(!settings);

  // Returning true consumes the press. That happens only in the sign-in flow and only while this
  // route is the current one; without the key comparison, a page still mounted under a newer one
  // would swallow the back presses meant for that one. On false the press goes on to the next
  // handler.
  useEffect(() => {
    // Android's back button reaches the app before the navigator.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => !settings && navigation.current?.key === route.key);
    // Without the removal, a change of mode or route would leave the earlier listener in place,
    // still answering with its old values.
    return () => {
      subscription.remove();
    };
  }, [navigation, route, settings]);

  // Runs login (settings only), then save, then navigation, and stops quietly at the first step
  // that is refused or that ends after the page has gone.
  const onSelect = async (country: CargoCountry) => {
    if (settings) {
      let signedIn = false;
      try {
        signedIn = await ensureLoggedIn('login_required_reason_country');
      } catch {
        // A login that throws counts as one that was declined: nothing is saved and no message is
        // shown.
        signedIn = false;
      }
      if (!signedIn || !shown.current) return;
    }
    const saved = await controller.select(country);
    // The save itself is not undone when the page has gone; only the navigation and the error
    // message are skipped.
    if (!shown.current) return;
    if (saved.ok) {
      // The key is the result handed to the page that opened this one, which can tell a change
      // from a plain back by it.
      if (settings) navigation.back(country.key);
      else routeToHomeByIntent();
      return;
    }
    // A failure without a message still shows the title, and the list stays open for another try.
    AppSnackbar.error(saved.message ?? '', { title: tr('failed_to_save_country') });
  };

  const { countries, loading, error } = controller;
  let body: ReactElement;
  // Loading and error take over the page only while the list is empty. With, say, 12 countries
  // already held, a refresh or a failed refresh leaves them on screen and tappable.
  if (loading && countries.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppSpinner />
      </View>
    );
  } else if (error && countries.length === 0) {
    body = (
      <AppErrorWidget
        message={tr('failed_to_load_countries')}
        icon={() => <AppIcon name="cloudOff" size={s.r(48)} color={AppColors.textTertiary} />}
        spacing={COUNTRY_ERROR_SPACING}
        messageTone="body"
        onRetry={() => void controller.fetch()}
      />
    );
  } else if (countries.length > 0) {
    body = (
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: s.h(AppSpacing.px32) }} testID="country-list">
        {settings ? null : <Header />}
        {groupByRegion(countries).map((group) => (
          <View key={group.key} testID={`country-group-${group.key}`}>
            <AppText style={[weighted(AppTextStyles.caption(countryMutedText()), 600), { marginHorizontal: s.w(AppSpacing.px20), marginTop: s.h(AppSpacing.px16), marginBottom: s.h(AppSpacing.px8) }]}>
              {tr(`country_group_${group.key}`)}
            </AppText>
            <View style={{ gap: s.h(AppSpacing.px8) }}>
              {group.countries.map((country) => (
                <CountryTile key={country.key} country={country} selected={country.key === controller.selectedKey} onPress={() => void onSelect(country)} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  } else {
    // Reached when nothing is loading, no error is set and the list is still empty, so it is an
    // answer of no countries rather than a failure.
    body = (
      <View style={[styles.centre, { padding: s.w(AppSpacing.px24) }]}>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.centreText]}>{tr('no_countries_available')}</AppText>
      </View>
    );
  }

  // Without the bar nothing else here keeps the content below the status area, so the body adds
  // the top inset itself.
  return (
    <AppPage testID="select-country-page">
      {settings ? <AppPageBar centerTitle titleView={<BarTitle />} /> : null}
      <View style={[atoms.grow, { paddingTop: settings ? 0 : insets.top, paddingBottom: insets.bottom }]}>{body}</View>
    </AppPage>
  );
});

/** The settings bar's title, in the bar's own foreground over its colour. */
function BarTitle(): ReactElement {
  // The hook is called here, in a component rendered as the bar's titleView, and not in the page,
  // which sits above the bar. A null foreground becomes undefined so that bodyLarge falls back to
  // its own default.
  const foreground = usePageBarForeground();
  return (
    <AppText style={AppTextStyles.bodyLarge(foreground ?? undefined)} numberOfLines={1} accessibilityRole="header" testID="select-country-title">
      {tr('change_country')}
    </AppText>
  );
}

/**
 * Only layout belongs here, as this sheet is built once when the module loads; colours and scaled
 * sizes are worked out during render.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

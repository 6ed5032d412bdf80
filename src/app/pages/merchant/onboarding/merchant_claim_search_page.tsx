/*
 * Lets a merchant search the store directory, or pick from nearby stores, and start a claim on a
 * listing. A search object created once holds the query, results and claim progress, and reaches
 * dialogs, navigation and messages through callbacks the page supplies. The page draws one of
 * several bodies from that state and passes typing and claim presses back to it. Registering a new
 * store and signing in to an existing one are offered below the results.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { displayName, distanceLabel, type Origin, type StoreListing } from '../../../../controllers/merchant_onboarding/claim_search';
import { isSignedIn, newClaimSearch, setMerchantRole } from '../../../../controllers/merchant_onboarding/onboarding_services';
import { AppAudienceConfig } from '../../../../core/config/app_audience_config';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { noFocusRing } from '../../../../platform/device/focus_ring';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs, navigate, resetTo } from '../../../../core/routes/route_args';
import { useMounted } from '../settings/settings_kit';
import { onboardingIcon, storeTypeIcon } from '../../../widgets/business/onboarding_icons';
import { openDashboard } from './onboarding_nav';
import { backOr, canGoBack } from '../../../../core/routes/route_back';
import { TextLink } from './text_link';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The icon type is taken from onboardingIcon's own first parameter, so a name that function
 * doesn't accept fails to compile here.
 */
function Hint({ icon, title, text }: { icon: Parameters<typeof onboardingIcon>[0]; title: string; text: string }): ReactElement {
  return (
    <View testID="claim-hint" style={styles.hint}>
      {onboardingIcon(icon)(48, AppColors.textTertiary)}
      <AppText style={[AppTextStyles.h4(AppColors.textPrimary), atoms.centreText]}>{title}</AppText>
      <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText]}>{text}</AppText>
    </View>
  );
}

/**
 * `registered` changes the badge, the button's outline and its label, but not its action: both
 * kinds of listing call the same onClaim, which leads to search.claim. Without onClaim the button
 * gets null as its handler.
 */
const ClaimCard = observer(function ClaimCard({ listing, origin, onClaim }: { listing: StoreListing; origin: Origin | null; onClaim?: () => void }): ReactElement {
  const registered = listing.registered;
  const address = listing.address;
  const area = listing.areaName;
  // A null distance leaves the whole distance row out. The origin may itself be null, so the card
  // has to work without a known position.
  const distance = distanceLabel(listing, origin, translator.languageCode);
  return (
    <AppCard>
      <View testID="claim-card" style={styles.row}>
        <View style={[styles.tile, { backgroundColor: AppColors.primarySurface }]}>{onboardingIcon(storeTypeIcon(listing.storeType))(24, AppColors.primary)}</View>
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), styles.semi]} numberOfLines={1}>
            {displayName(listing)}
          </AppText>
          {registered ? (
            <View style={[styles.badge, { backgroundColor: withOpacity(FixedColors.successGreen, 0.12) }]}>
              <AppText style={AppTextStyles.caption(FixedColors.successGreen)}>{tr('claim_registered_badge')}</AppText>
            </View>
          ) : null}
          {address !== '' ? (
            <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)} numberOfLines={1}>
              {address}
            </AppText>
          ) : null}
          {area !== '' ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`• ${area}`}</AppText> : null}
          {distance !== null ? (
            <View style={styles.distance}>
              {onboardingIcon('nearMe')(14, AppColors.primary)}
              <AppText style={AppTextStyles.caption(AppColors.primary)}>{distance}</AppText>
            </View>
          ) : null}
        </View>
        <AppButton testID="claim-card-action" compact width={96} outlined={registered} label={tr(registered ? 'login' : 'claim_this_store')} onPress={onClaim ?? null} />
      </View>
    </AppCard>
  );
});

/** Finds the store's listing in the directory and claims it, or leads to registration and sign-in. */
export const MerchantClaimSearchPage = observer(function MerchantClaimSearchPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantClaimSearch>();
  const insets = useSafeInsets();
  const mounted = useMounted();
  // Decided once, on the first render, so later changes to the route stack don't make the button
  // appear or vanish. Outside the merchant app it is always shown; in the merchant app it needs a
  // page to go back to, so opening the app straight on this page gives false.
  const [showBack] = useState(() => !AppAudienceConfig.isMerchantApp || canGoBack());
  // Built once, so the query and results outlast each render. The callbacks call tr when they run,
  // so a dialog uses the language set at that moment and not the one from the first render.
  const [search] = useState(() =>
    newClaimSearch({
      ensureLoggedIn,
      // An empty hint selects the wording without a hint, so the dialog never shows a sentence
      // with a gap in it.
      askRegisteredSignIn: (hint) =>
        showConfirmDialog(hint === '' ? tr('claim_registered_body_nohint') : tr('claim_registered_body', { hint }), tr('login'), {
          title: tr('claim_registered_title'),
          cancelText: tr('cancel'),
          destructive: false,
        }),
      confirmClaim: (name) => showConfirmDialog(tr('claim_confirm_body', { name }), tr('claim_confirm_cta'), { title: tr('claim_confirm_title'), cancelText: tr('cancel'), destructive: false }),
      openLogin: () => void navigate(AppRoutes.login, { merchantIntent: 'login' }),
      // autoSend is left out, so the code page opens on its send step and requests nothing until
      // the button is pressed.
      openCodePage: (companyId, name) => void navigate(AppRoutes.merchantClaimOtp, { companyId, name }),
      setMerchantRole,
      openDashboard: () => openDashboard(),
      showError: (text) => AppSnackbar.error(text),
      showSuccess: (title, text) => AppSnackbar.success(text, { title }),
      mounted: () => mounted.current,
    }),
  );
  // A ref, not state, because changing it must not cause a render. It keeps start from running
  // twice if the effect runs again, for example when args is a new object, which would otherwise
  // apply the prefill over what has been typed.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      search.start(args?.prefill);
    }
    // The cleanup is returned on every run, outside the guard, so the search is disposed even when
    // this run didn't start it.
    return () => search.dispose();
  }, [search, args]);

  // Shared by search results and nearby stores; only the latter pass a header. The index in the
  // key keeps repeated listings apart: company 7, unregistered, in first place gives "7-false-0".
  // Persisting handled taps lets a claim button react to the first tap while the keyboard is open.
  // FlatList renders rows outside this observer's tracking, so it is the page's own read of
  // search.claiming, for the register button, that redraws the rows and disables their buttons
  // during a claim.
  const list = (items: StoreListing[], header: string | null) => (
    <FlatList
      testID="claim-results"
      data={items}
      keyExtractor={(item, index) => `${String(item.companyId)}-${String(item.registered)}-${index}`}
      ListHeaderComponent={header ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.semi, { marginBottom: AppSpacing.px8 }]}>{header}</AppText> : null}
      ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
      renderItem={({ item }) => <ClaimCard listing={item} origin={search.origin} onClaim={search.claiming ? undefined : () => void search.claim(item)} />}
      keyboardShouldPersistTaps="handled"
    />
  );

  // The order of the branches sets what wins: an active query hides the nearby stores completely,
  // and they return once it is no longer active. For example, an active query that has been
  // searched with 0 results shows the empty hint even if 3 nearby stores are loaded.
  let body: ReactElement;
  if (search.queryActive) {
    // Until `searched` is true an empty result list means "not known yet", so a spinner is shown.
    // Testing the length first would flash the "nothing found" hint while the answer is on its
    // way.
    if (!search.searched)
      body = (
        <View style={styles.hint}>
          <AppLoading size={64} />
        </View>
      );
    else if (search.results.length > 0) body = list(search.results, null);
    else body = <Hint icon="dissatisfied" title={tr('claim_search_empty_title')} text={tr('claim_search_empty_body')} />;
  } else if (search.nearbyLoading) {
    // Loading is tested before the list's length, so the idle hint doesn't appear while nearby
    // stores may still arrive.
    body = (
      <View style={styles.hint}>
        <AppLoading size={64} />
      </View>
    );
  } else if (search.nearby.length > 0) {
    body = list(search.nearby, tr('claim_nearby_header'));
  } else {
    // Also reached when the nearby lookup ends with no stores, so the merchant is then prompted to
    // type a name.
    body = <Hint icon="search" title={tr('claim_search_idle_title')} text={tr('claim_search_idle_body')} />;
  }

  // The bottom inset is added to the fixed column and not to the list, because the buttons below
  // the list are what must stay clear of the screen's edge. Registration is disabled during a
  // claim so that the merchant can't leave for another flow halfway.
  return (
    <AppPage testID="merchant-claim-search-page">
      <AppPageBar title={tr('claim_search_title')} showBack={showBack} onBack={() => backOr(AppRoutes.home)} />
      <View style={[styles.column, { paddingBottom: AppSpacing.px12 + insets.bottom }]}>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('claim_search_intro')}</AppText>
        <View style={[styles.pill, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}>
          {onboardingIcon('search')(20, AppColors.textSecondary)}
          <TextInput
            testID="claim-query"
            value={search.query}
            onChangeText={(text) => search.onChanged(text)}
            placeholder={tr('claim_search_hint')}
            placeholderTextColor={AppColors.textTertiary}
            style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.input, noFocusRing]}
            returnKeyType="search"
          />
        </View>
        <View style={atoms.grow}>{body}</View>
        <AppButton testID="claim-register-fresh" outlined label={tr('claim_register_fresh')} onPress={search.claiming ? null : () => void navigate(AppRoutes.merchantRegister)} />
        {!isSignedIn() ? (
          <TextLink
            testID="claim-sign-in"
            label={tr('claim_sign_in_existing')}
            onPress={() =>
              void ensureLoggedIn('login_required_merchant_existing').then((ok) => {
                // A declined sign-in leaves the page as it was. The mounted check stops a late
                // answer from sending someone home after they have already left this page.
                if (ok && mounted.current) void resetTo(AppRoutes.home);
              })
            }
          />
        ) : null}
      </View>
    </AppPage>
  );
});

/**
 * The search pill's radius of 24 is half its height of 48, which makes its ends fully round;
 * change the two together. The input's zero vertical padding removes the default Android padding,
 * which would take up room inside that fixed height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, padding: AppSpacing.px16, gap: AppSpacing.px12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  semi: { fontWeight: '600' },
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: AppSpacing.px6, paddingVertical: 1, marginVertical: AppSpacing.px2 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, marginTop: AppSpacing.px2 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, borderWidth: 1, borderRadius: 24, paddingHorizontal: AppSpacing.px14, height: 48 },
  input: { flex: 1, paddingVertical: 0 },
});

/*
 * Walks a merchant through creating a store in steps, and shows a success screen once the wizard
 * says so. The RegisterWizard holds the step, the field contents and the registered flag; the page
 * draws them and forwards button presses back. Side effects such as login, image upload, messages
 * and navigation are passed to the wizard as callbacks, so it needs no direct tie to the screen.
 * After creation the same steps can be shown again in a registered mode, with other labels and no
 * back arrow.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { currentUserRecord, markMarketer, pickSlotImage, setMerchantRole, uploadSlotImage } from '../../../../controllers/merchant_onboarding/onboarding_services';
import { RegisterWizard, STEP_COUNT } from '../../../../controllers/merchant_onboarding/register_wizard';
import { StoreVisibility } from '../../../../core/models/store_visibility';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { StoreQrCard } from '../widgets/store_qr_card';
import { useMounted } from '../settings/settings_kit';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { openDashboard } from './onboarding_nav';
import { BasicsStep, HoursStep, IdentityStep, LocationStep, OwnerStep, PricingStep } from './register_steps';
import { TextLink } from './text_link';
import { backOr } from '../../../../core/routes/route_back';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Indexed by the wizard's step, so the order must match STEPS below, and the length of both must
 * agree with STEP_COUNT, which drives the counter and the progress bar.
 */
const STEP_TITLES = ['wiz_step_basics', 'biz_reg_step_identity', 'wiz_step_location', 'wiz_step_hours', 'wiz_step_pricing', 'wiz_step_owner'];
/**
 * Each entry receives the same wizard as its only prop, so what is entered in one step does not
 * depend on that step staying mounted.
 */
const STEPS = [BasicsStep, IdentityStep, LocationStep, HoursStep, PricingStep, OwnerStep];
/**
 * Built once and shared, since the success screen shows a fixed pending state instead of reading
 * the visibility from the store.
 */
const PENDING = StoreVisibility.fromJson({ public: false, reason: 'pending_approval' });

/**
 * Shown in place of the steps while wizard.showSuccess is true. Two of its buttons leave for the
 * dashboard, the first with the quick-add flag set; the complete-now button goes back to the
 * wizard instead. The back arrow is hidden, and the link card appears only when the wizard has a
 * store link.
 */
const SuccessScreen = observer(function SuccessScreen({ wizard }: { wizard: RegisterWizard }): ReactElement {
  const insets = useSafeInsets();
  // The name is taken from the wizard's own text field, so surrounding spaces are cut here before
  // it goes into the message and onto the QR card.
  const name = wizard.name.text.trim();
  return (
    <AppPage testID="register-success">
      <AppPageBar title={tr('biz_reg_success_title')} showBack={false} />
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px14, paddingBottom: AppSpacing.px24 + insets.bottom }}>
        <View style={[styles.check, { backgroundColor: withOpacity(FixedColors.successGreen, 0.12) }]}>{onboardingIcon('check')(48, FixedColors.successGreen)}</View>
        <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), atoms.centreText]}>{tr('biz_reg_success_body', { name })}</AppText>
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText]}>{tr('merchant_approval_note')}</AppText>
        {wizard.storeLink ? (
          <AppCard>
            <View style={{ gap: AppSpacing.px8 }}>
              <AppText style={[AppTextStyles.label(kitTheme().scheme.onSurface), atoms.bold]}>{tr('biz_link_standalone')}</AppText>
              <StoreQrCard url={wizard.storeLink} storeName={name} compact visibility={PENDING} />
            </View>
          </AppCard>
        ) : null}
        <AppButton testID="register-add-first" icon={onboardingIcon('camera')} label={tr('biz_add_first_by_camera')} onPress={() => openDashboard(true)} />
        <AppButton testID="register-complete-now" outlined label={tr('biz_reg_complete_now')} onPress={() => wizard.completeNow()} />
        <TextLink testID="register-finish-later" label={tr('biz_reg_finish_later')} onPress={() => openDashboard()} />
      </ScrollView>
    </AppPage>
  );
});

/** Creates a store from the first step alone or all six, then offers to complete the rest in details mode. */
export const MerchantRegisterPage = observer(function MerchantRegisterPage(): ReactElement {
  const insets = useSafeInsets();
  // Handed to the wizard through a callback further down, so its asynchronous work can find out
  // whether the page is still there.
  const mounted = useMounted();
  const [orders] = useState(() => container.find(MerchantSide));
  // Built once per mount, because a new wizard on each render would lose the step and all typed
  // input. The current user record is also read just this once, so a later change to it is not
  // passed in from here.
  const [wizard] = useState(
    () =>
      new RegisterWizard(
        orders,
        {
          ensureLoggedIn,
          setMerchantRole,
          markMarketer,
          pickImage: pickSlotImage,
          uploadImage: uploadSlotImage,
          // The wizard reports through these two callbacks, which keeps the choice of snackbar in
          // the page.
          showError: (text) => AppSnackbar.error(text),
          showSuccess: (text) => AppSnackbar.success(text),
          // The flag is forwarded as given, so the wizard decides whether the dashboard opens with
          // quick add.
          goToDashboard: (quickAdd) => openDashboard(quickAdd),
          // A function, so the ref is read at the moment of asking. Passing mounted.current
          // directly would freeze the value it had when the wizard was built.
          mounted: () => mounted.current,
        },
        currentUserRecord(),
      ),
  );

  // Starting belongs in the effect and not in the initialiser, so that it is paired with the
  // dispose on unmount.
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (wizard.showSuccess) return <SuccessScreen wizard={wizard} />;

  // Counted from zero; the visible counter adds one.
  const step = wizard.step;
  // The capital letter makes JSX treat the variable as a component. An index outside the array
  // gives undefined, which is why the render falls back to an empty view and the title to a
  // general one.
  const Body = STEPS[step];
  const title = tr(STEP_TITLES[step] ?? 'register_merchant_title');
  // Back means one step back inside the wizard, and it leaves the page only from the first step.
  // It is wired up only before registration, as the registered header has no back arrow.
  const back = () => {
    if (step > 0) wizard.previous();
    else backOr(null);
  };
  // Before registration the first and last steps offer to create the store and those between say
  // next. Once registered, the last step saves changes and the others say next. Step 0
  // unregistered gives create, step 2 gives next.
  const primaryLabel = wizard.registered ? (wizard.isLast ? 'save_changes' : 'next') : step === 0 || wizard.isLast ? 'biz_reg_create' : 'next';
  // The secondary link offers the opposite choice: details first on step 0, create now on the
  // middle steps. It is absent on the last step, where the main button already creates, and after
  // registration.
  const secondary = !wizard.registered && !wizard.isLast ? (step === 0 ? 'biz_reg_details_first' : 'biz_reg_create_now') : null;

  // The bar fills by (step + 1) / STEP_COUNT, so step 2 of six reads as 3 of 6 and half full.
  // While the store is being saved, the main button shows loading and the secondary link gets a
  // null handler, so it cannot start a second action.
  return (
    <AppPage testID="merchant-register-page">
      {wizard.registered ? (
        <AppPageBar title={title} showBack={false} trailing={<TextLink testID="register-details-later" label={tr('biz_reg_finish_later')} onPress={() => openDashboard()} />} />
      ) : (
        <AppPageBar title={title} onBack={back} />
      )}
      <View style={styles.progress}>
        <View style={styles.row}>
          <AppText testID="register-step" style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.grow]}>
            {tr('wiz_step_n_of_total', { n: String(step + 1), total: String(STEP_COUNT) })}
          </AppText>
          <AppText style={AppTextStyles.caption(step === 0 ? AppColors.primary : AppColors.textSecondary)}>{tr(step === 0 ? 'biz_reg_required' : 'optional')}</AppText>
        </View>
        <View style={[styles.track, { backgroundColor: AppColors.border }]}>
          <View style={[styles.fill, { width: `${((step + 1) / STEP_COUNT) * 100}%`, backgroundColor: AppColors.primary }]} />
        </View>
      </View>
      <ScrollView contentContainerStyle={{ padding: AppSpacing.px16, paddingTop: AppSpacing.px8 }} keyboardShouldPersistTaps="handled">
        {Body ? <Body wizard={wizard} /> : <View />}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: AppSpacing.px12 + insets.bottom, backgroundColor: AppColors.surface, borderTopColor: AppColors.border }]}>
        <View style={styles.row}>
          {step > 0 ? (
            <View style={atoms.grow}>
              <AppButton testID="register-previous" outlined label={tr('previous')} onPress={() => wizard.previous()} />
            </View>
          ) : null}
          <View style={{ flex: 2 }}>
            <AppButton
              testID="register-primary"
              label={tr(primaryLabel)}
              icon={primaryLabel === 'biz_reg_create' ? onboardingIcon('rocket') : undefined}
              loading={orders.merchantStore.status.isSaving}
              onPress={() => wizard.primary()}
            />
          </View>
        </View>
        {secondary ? <TextLink testID="register-secondary" label={tr(secondary)} onPress={orders.merchantStore.status.isSaving ? null : () => wizard.secondary()} /> : null}
      </View>
    </AppPage>
  );
});

/**
 * The fill gets its width inline as a percentage of the track, whose hidden overflow keeps the
 * rounded ends. The check mark is a circle because its radius of 44 is half of 88.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  progress: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, gap: AppSpacing.px6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  footer: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12, gap: AppSpacing.px4, borderTopWidth: StyleSheet.hairlineWidth },
  check: { alignSelf: 'center', width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginTop: AppSpacing.px12 },
});

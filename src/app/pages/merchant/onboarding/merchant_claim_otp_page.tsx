/*
 * Walks the merchant through requesting a code and typing it in, on one page whose contents depend
 * on the claim object's current step. The page creates that claim once from the route arguments
 * and hands it the role change, dashboard, message and mounted callbacks. From then on it only
 * draws the claim's observable state and forwards presses to sendCode and verifyCode. Leaving the
 * page disposes the claim.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { newClaimCode, setMerchantRole } from '../../../../controllers/merchant_onboarding/onboarding_services';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { useMounted } from '../settings/settings_kit';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { openDashboard } from './onboarding_nav';
import { backOr } from '../../../../core/routes/route_back';
import { TextLink } from './text_link';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { stringOrEmpty } from '../../../../core/utils/json_readers';

/** Proves the merchant owns a listed store with the six-digit code sent to the store's phone. */
export const MerchantClaimOtpPage = observer(function MerchantClaimOtpPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.merchantClaimOtp>();
  const mounted = useMounted();
  // The state initialiser runs on the first render only, so the typed code and the current step
  // survive later renders. Creating the claim in the component body would start it over each time.
  const [claim] = useState(() => {
    const id = args?.companyId;
    // Route arguments are checked before use: a companyId of 12 is passed on, while "12", 12.5 or
    // a missing value becomes null. A missing name is turned into '', which later selects the
    // introduction without a name.
    return newClaimCode(typeof id === 'number' && Number.isInteger(id) ? id : null, stringOrEmpty(args?.name), {
      setMerchantRole,
      openDashboard: () => openDashboard(),
      // The order is swapped here: the claim gives the title first, while AppSnackbar.success
      // takes the text first and the title as an option.
      showSuccess: (title, text) => AppSnackbar.success(text, { title }),
      // Passed as a function so the claim reads the ref when an answer arrives. Passing
      // mounted.current itself would fix the value it had during the first render.
      mounted: () => mounted.current,
    });
  });

  useEffect(() => {
    // Only the exact value true sends a code without a press. The claim search page opens this
    // route with just companyId and name, so from there the merchant has to press the send button.
    if (args?.autoSend === true) void claim.sendCode();
    return () => claim.dispose();
  }, [claim, args]);

  // This one flag switches the explanation, the code field, the main button's label and action,
  // and the resend link together. sendCode serves both the first request and a resend; the resend
  // link gets null while the claim is busy, so it can't start a second request. The masked phone
  // is isolated as left-to-right so that its characters keep their order inside Arabic text.
  const verify = claim.step === 'verify';
  return (
    <AppPage testID="merchant-claim-otp-page">
      <AppPageBar title={tr('merchant_claim_otp_title')} onBack={() => backOr(AppRoutes.merchantClaimSearch)} />
      <View style={{ padding: AppSpacing.px16 }}>
        <AppCard>
          <View style={styles.column}>
            {onboardingIcon('shield')(48, AppColors.primary)}
            <AppText style={[AppTextStyles.h4(AppColors.textPrimary), atoms.bold, atoms.centreText]}>
              {claim.name !== '' ? tr('merchant_claim_otp_intro_named', { name: claim.name }) : tr('merchant_claim_otp_intro')}
            </AppText>
            <AppText testID="claim-otp-explain" style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.centreText]}>
              {verify ? tr('merchant_claim_otp_sent_to', { phone: ltrIsolated(claim.maskedPhone) }) : tr('merchant_claim_otp_explain')}
            </AppText>
            {verify ? (
              <View style={atoms.stretch}>
                <AppTextField
                  testID="claim-otp-code"
                  controller={claim.code}
                  hint="••••••"
                  keyboardType="number-pad"
                  inputFormatters={NumericInputFormatters.integer}
                  maxLength={6}
                  hideCounter
                  inputTextStyle={styles.code}
                />
              </View>
            ) : null}
            {claim.error ? (
              <AppText testID="claim-otp-error" style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.centreText]}>
                {claim.error}
              </AppText>
            ) : null}
            <View style={atoms.stretch}>
              <AppButton
                testID="claim-otp-main"
                label={tr(verify ? 'merchant_claim_otp_verify_cta' : 'merchant_claim_otp_send_cta')}
                loading={claim.busy}
                onPress={() => void (verify ? claim.verifyCode() : claim.sendCode())}
              />
            </View>
            {verify ? <TextLink testID="claim-otp-resend" label={tr('merchant_claim_otp_resend')} onPress={claim.busy ? null : () => void claim.sendCode()} /> : null}
          </View>
        </AppCard>
      </View>
    </AppPage>
  );
});

/**
 * The large, widely spaced characters suit the field's limit of six digits.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: AppSpacing.px12 },
  code: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
});

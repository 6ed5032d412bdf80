/*
 * Shows the page where a one-time code is typed, checked and, if it does not arrive, sent again.
 * OtpPage finds the AuthController in the container and passes it to CodeBoxes and
 * DeliveryActions, so the code, the loading flag, the channel and the error live in the controller
 * and the observers redraw from it. Typing the last digit and pressing the button both end in
 * verifyOtp; the page ignores its result and does no navigating itself. Sends go through a small
 * local function that puts a refusal on the controller as its error message.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../../controllers/auth_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../core/translations/translator';
import { ltrIsolated } from '../../../core/utils/bidi_isolate';
import { AppButton } from '../../../core/widgets/app_button';
import { CodeCells } from '../../../core/widgets/code_cells';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AuthIcon } from '../../../core/widgets/icons/auth_icons';
import { AuthErrorLine } from './auth_page_parts';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Used both for the number of cells drawn and for the length that starts verification. The two
 * have to agree: with more cells than this the check would start early, with fewer it would never
 * start by itself.
 */
const CODE_LENGTH = 6;

/** Six cells, always left to right; the sixth digit verifies. */
const CodeBoxes = observer(function CodeBoxes({ controller }: { controller: AuthController }): ReactElement {
  return (
    <CodeCells
      value={controller.otpCode}
      onChange={(code) => {
        // Stored before the check below, because verifyOtp takes no argument and has to find the
        // code on the controller.
        controller.setOtpCode(code);
        // While a request is running a completed code is stored but not verified, so clearing and
        // retyping the sixth digit does not start a second request. The button below the cells
        // remains as the manual way.
        if (code.length === CODE_LENGTH && !controller.isLoading) void controller.verifyOtp();
      }}
      length={CODE_LENGTH}
      accessibilityLabel={tr('verify_otp')}
      autoFocus
      testID="otp-input"
    />
  );
});

/** Resend after the countdown, and the switch to the other channel; rebuilt every second. */
const DeliveryActions = observer(function DeliveryActions({ controller }: { controller: AuthController }): ReactElement {
  const s = useScale();
  // A local copy of the remaining time. Changing it is what redraws the countdown; once it stays
  // at 0, setting the same value again causes no further redraw.
  const [seconds, setSeconds] = useState(controller.otpRetrySeconds);
  useEffect(() => {
    // Reads the remaining seconds from the controller instead of subtracting one here, so a late
    // or skipped tick corrects itself at the next one. The cleanup stops the timer when the page
    // closes or another controller is passed in.
    const ticker = setInterval(() => setSeconds(controller.otpRetrySeconds), 1000);
    return () => clearInterval(ticker);
  }, [controller]);
  // A send made on this page restarts the countdown at once, before the next tick.
  const countdown = Math.max(seconds, controller.otpRetrySeconds);
  const channel = controller.otpChannel;
  // Shared by resend and switch: changing the channel does not get round the wait. During the
  // countdown the switch stays visible but disabled, while resend is replaced by the remaining
  // time.
  const enabled = !controller.isLoading && countdown === 0;
  // A null channel also gives 'sms' here, which has no effect because offerSwitch is then false.
  const other = channel === 'sms' ? 'whatsapp' : 'sms';
  // A refused send says why on the page's error line.
  const send = async (method?: 'sms' | 'whatsapp') => {
    // Without a method the options are empty and the channel is left to the controller; the switch
    // names the other channel. A refusal without a message leaves the error line as it was.
    const sent = await controller.sendOtp(method ? { method } : {});
    if (!sent.ok && sent.message) controller.setError(sent.message);
  };
  // Nothing is offered until a channel is known. After 'sms' the other is 'whatsapp' and the
  // switch shows for any number; after 'whatsapp' the other is 'sms' and it shows only when
  // isSyrianPhone is true.
  const offerSwitch = channel !== null && (other === 'whatsapp' || controller.isSyrianPhone);
  return (
    <View style={[styles.centred, { gap: s.h(AppSpacing.px8), marginTop: s.h(AppSpacing.px16) }]}>
      {channel ? (
        <>
          <AppText style={AppTextStyles.bodyMedium()} testID="otp-channel">
            {tr(channel === 'sms' ? 'otp_via_sms' : 'otp_via_whatsapp')}
          </AppText>
          <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('otp_delay_hint')}</AppText>
        </>
      ) : null}
      {countdown === 0 ? (
        <Pressable accessibilityRole="button" disabled={!enabled} onPress={() => void send()} testID="otp-resend">
          <AppText style={AppTextStyles.bodyMedium(enabled ? AppColors.primary : undefined)}>{tr('resend_otp')}</AppText>
        </Pressable>
      ) : (
        <AppText style={AppTextStyles.bodyMedium()} testID="otp-countdown">
          {trCount('resend_in', countdown, { seconds: String(countdown) })}
        </AppText>
      )}
      {offerSwitch ? (
        <Pressable accessibilityRole="button" disabled={!enabled} onPress={() => void send(other)} testID="otp-switch">
          <AppText style={AppTextStyles.bodyMedium(enabled ? AppColors.primary : undefined)}>{tr(other === 'whatsapp' ? 'otp_send_whatsapp_instead' : 'otp_send_sms_instead')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** "/otp": the code sent to the phone typed on the login page. */
export const OtpPage = observer(function OtpPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const controller = container.find(AuthController);
  // The fallback keeps the line filled when no full number can be composed: it joins the dial code
  // and the typed digits as they are, so '+1' and '23' show as '+123'.
  const phone = controller.composeFullPhone() ?? `${controller.selectedCountry.dialCode}${controller.phone}`;
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="otp-page">
      <AppPageBar title={tr('verify_otp')} centerTitle />
      <ScrollView contentContainerStyle={[styles.centred, { padding: s.w(AppSpacing.px24), paddingBottom: insets.bottom + s.h(AppSpacing.px24) }]} keyboardShouldPersistTaps="handled">
        <AuthIcon name="sms" size={s.r(64)} color={AppColors.primary} />
        <AppText style={[AppTextStyles.h3(), { marginTop: s.h(AppSpacing.px12) }]}>{tr('otp_sent')}</AppText>
        <AppText style={[AppTextStyles.bodyLarge(AppColors.primary), styles.ltr, { marginTop: s.h(AppSpacing.px4), marginBottom: s.h(AppSpacing.px24) }]} testID="otp-phone">
          {ltrIsolated(phone)}
        </AppText>
        <CodeBoxes controller={controller} />
        <AuthErrorLine message={controller.errorMessage} onTheme testID="otp-error" />
        <View style={{ alignSelf: 'stretch', marginTop: s.h(AppSpacing.px24) }}>
          <AppButton label={tr('verify_otp')} loading={controller.isLoading} onPress={() => void controller.verifyOtp()} testID="otp-verify" />
        </View>
        <DeliveryActions controller={controller} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  ltr: { writingDirection: 'ltr' },
});

/*
 * Takes the user from a code sent by SMS to a new wallet PIN, in one sheet with two stages. The
 * first stage checks the code against the phone number and can ask for another code once a
 * countdown has run out. The second hands over to the PIN screen in setup mode, with the reset
 * call in place of the normal setup call. The sheet does not request the first code itself, so
 * that has to happen before it opens. Answers that arrive after the sheet has gone are ignored.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { CodeCells } from '../../../../core/widgets/code_cells';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { PinScreen } from './pin_screen';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export const RESEND_SECONDS = 60;
/**
 * Sets the number of cells, the length that triggers the automatic check, and the minimum the
 * button accepts, so the three cannot drift apart.
 */
const OTP_LENGTH = 6;

/** Counts down from 60 s, then offers a resend; the opener mounts a fresh one after each resend. */
function ResendOtpTimer({ onResend }: { onResend: () => void }): ReactElement {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  useEffect(() => {
    // Ticks once a second. The updater form reads the current count, which the closure could not
    // see because the effect runs once. At 1 the tick stops the interval and returns 0, so 60
    // ticks lead from 60 to the resend link. A tick that finds the count already below 1 leaves it
    // alone, so it never goes negative.
    const handle = setInterval(
      () =>
        setSeconds((left) => {
          if (left <= 1) clearInterval(handle);
          return left < 1 ? left : left - 1;
        }),
      1000,
    );
    // Stops the ticking when the timer is unmounted early, for instance when a correct code moves
    // the sheet to its second stage.
    return () => clearInterval(handle);
  }, []);
  if (seconds >= 1) {
    // The number is passed twice: as the count that selects the plural form and as the text put
    // into the message.
    return <AppText style={[AppTextStyles.bodySmall(), atoms.centreText]}>{trCount('resend_in', seconds, { seconds: String(seconds) })}</AppText>;
  }
  return (
    <Pressable accessibilityRole="button" testID="forgot-pin-resend" onPress={onResend}>
      <AppText style={[AppTextStyles.label(AppColors.primary), atoms.centreText, atoms.bold]}>{tr('resend_otp')}</AppText>
    </Pressable>
  );
}

/** A forgotten PIN: the code sent to the phone, then a new PIN set twice. */
export const ForgotPinSheet = observer(function ForgotPinSheet({ phone, onDone, onCancel }: { phone: string; onDone: () => void; onCancel: () => void }): ReactElement {
  const s = useScale();
  const { height } = useWindowDimensions();
  // Looked up once and kept for the life of the sheet. A WalletController has to be registered in
  // the container before this renders.
  const [pin] = useState(() => container.find(WalletController).pin);
  // Moves one way, from the code to the new PIN, and only after the code has been accepted.
  // Nothing here goes back to the first stage.
  const [stage, setStage] = useState<'otp' | 'newPin'>('otp');
  const [otp, setOtp] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Serves as the key of the resend timer. Raising it makes React discard the old timer and mount
  // another with a full 60 seconds. It goes up after a failed resend as well as a successful one,
  // so either way the user waits again.
  const [round, setRound] = useState(0);
  const shown = useMounted();

  // Runs both when the last cell is filled and when the button is pressed. The code comes in as an
  // argument because the otp state still holds the previous value while the change handler is
  // running.
  const verify = async (code: string) => {
    // Reached through the button, which stays enabled for a short entry. Four digits, for example,
    // give the "required" message and no request is made.
    if (code.length < OTP_LENGTH) {
      setError(tr('otp_required'));
      return;
    }
    setVerifying(true);
    setError(null);
    const checked = await pin.verifyForgotPinOtp(phone, code);
    // The user may have cancelled while the request was running, so no state is set on a sheet
    // that has been unmounted.
    if (!shown.current) return;
    setVerifying(false);
    if (checked.ok) setStage('newPin');
    else setError(checked.message ?? tr('invalid_otp'));
  };

  // Reports the outcome in a snackbar and leaves the digits already typed in place. The caller
  // restarts the countdown once this has settled.
  const resend = async () => {
    const sent = await pin.forgotPin();
    if (!shown.current) return;
    if (sent.ok) AppSnackbar.success(tr('forgot_pin_otp_sent'), { title: tr('otp_sent') });
    else AppSnackbar.error(sent.message ?? tr('unknown_error'));
  };

  return (
    <View style={[styles.sheet, { height: height * 0.85, backgroundColor: AppColors.background, borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }]} testID="forgot-pin-sheet">
      <View style={[atoms.row, { padding: s.w(AppSpacing.px8) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('cancel')} onPress={onCancel} testID="forgot-pin-cancel" style={{ padding: s.w(AppSpacing.px8) }}>
          <WalletIcon name="close" size={s.r(22)} color={AppTextStyles.bodyLarge().color} />
        </Pressable>
        <View style={[atoms.grow, styles.centerRow]}>
          <View style={{ width: s.w(40), height: s.h(4), borderRadius: s.r(4), backgroundColor: AppColors.border }} />
        </View>
        <View style={{ width: s.r(38) }} />
      </View>
      {stage === 'otp' ? (
        <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px24), gap: s.h(AppSpacing.px14), alignItems: 'stretch' }} keyboardShouldPersistTaps="handled">
          <View style={[styles.centerRow]}>
            <View style={[styles.tile, { width: s.r(60), height: s.r(60), borderRadius: s.r(16), backgroundColor: AppColors.primarySurface }]}>
              <WalletIcon name="sms" size={s.r(28)} color={AppColors.primary} />
            </View>
          </View>
          <AppText style={[AppTextStyles.h3(), atoms.centreText]}>{tr('reset_pin')}</AppText>
          <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('forgot_pin_otp_sent')}</AppText>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.centreText, styles.ltr]}>{phone}</AppText>
          <CodeCells
            value={otp}
            onChange={(digits) => {
              // Any edit removes the old error, which also takes the failed look off the cells.
              // The sixth digit then starts the check without a button press.
              setOtp(digits);
              setError(null);
              if (digits.length === OTP_LENGTH) void verify(digits);
            }}
            length={OTP_LENGTH}
            failed={error !== null}
            accessibilityLabel={tr('verify_otp')}
            testID="forgot-pin-code"
          />
          {error ? <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.centreText]}>{error}</AppText> : null}
          <AppButton label={tr('verify_otp')} loading={verifying} onPress={verifying ? null : () => void verify(otp)} testID="forgot-pin-verify" />
          <ResendOtpTimer key={round} onResend={() => void resend().finally(() => shown.current && setRound((n) => n + 1))} />
        </ScrollView>
      ) : (
        <PinScreen
          mode="setup"
          onSetPin={(digits) => pin.resetPin(digits)}
          onSuccess={() =>
            void pin.checkPinStatus().then(() => {
              // The PIN status is refreshed before the opener is told, so whoever reacts to onDone
              // sees the status as it stands after the reset. If the sheet was closed in the
              // meantime, onDone is not called.
              if (shown.current) onDone();
            })
          }
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  centerRow: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr', direction: 'ltr' },
});

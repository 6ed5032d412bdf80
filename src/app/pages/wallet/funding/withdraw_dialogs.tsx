/*
 * Draws the three dialogs of a wallet withdrawal: the PIN check, the one-time code and the closing
 * success message. The first two work alike: a TextController listener reduces what was typed to
 * digits and copies it into state, then confirm awaits a call on the WalletWithdrawController
 * passed in, and an ok result closes the dialog with true. A refusal stays on screen as local
 * error state, and Cancel closes with false. The code dialog also runs a clock-based countdown,
 * whose remaining seconds otpCountdown turns into a label, a colour and the permission to resend.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { OTP_SECONDS, secondsUntil } from '../../../../controllers/wallet_funding/funding_amounts';
import type { WalletWithdrawController } from '../../../../controllers/wallet_funding/wallet_withdraw_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { useScale } from '../../../../platform/screen_scale';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { fundingStyles as styles } from './funding_parts';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Resend opens 30 s after a code was sent, and stays open after expiry. */
export const RESEND_AT_SECONDS = 150;
/**
 * The colour changes on this exact value: 31 seconds left is still amber, 30 is already red.
 */
const WARN_AT_SECONDS = 30;

/** What the code dialog's chip and resend button show with this many seconds left. */
export function otpCountdown(secondsLeft: number): { label: string; colour: string; canResend: boolean; expired: boolean } {
  // A negative input counts as expired: -3 becomes 0, so no negative time can reach the label.
  const left = Math.max(0, secondsLeft);
  const expired = left === 0;
  // With 125 seconds left this gives 2 whole minutes and a remainder of 5, padded to 02:05.
  const mm = String(Math.floor(left / 60)).padStart(2, '0');
  const ss = String(left % 60).padStart(2, '0');
  // At 180 left the result is 03:00, amber, without resend; at 150 it is 02:30 and resend opens,
  // since the comparison includes the boundary. At 0 canResend is still true, so an expired code
  // can be replaced. The time goes through ltrIsolated so that minutes stay before seconds inside
  // right-to-left text.
  return {
    label: expired ? tr('otp_expired') : `${tr('otp_expires_in')}: ${ltrIsolated(`${mm}:${ss}`)}`,
    colour: left > WARN_AT_SECONDS ? FixedColors.warningAmber : FixedColors.errorRed,
    canResend: left <= RESEND_AT_SECONDS,
    expired,
  };
}

/**
 * Curried so that each dialog sets its own limit. Letters go before the cut is made: 12a45 with a
 * limit of 4 gives 1245, not 124.
 */
const digitsOnly = (max: number) => (text: string) => text.replace(/[^0-9]/g, '').slice(0, max);

/**
 * Shared shell of the PIN and code dialogs. The width is 88% of the parent up to 420, so a parent
 * 500 wide gives 420 instead of 440. The gap spaces all direct children, including the ones passed
 * in.
 */
function DialogFrame({ title, message, children, testID }: { title: string; message: string; children: ReactElement | ReactElement[]; testID: string }): ReactElement {
  const s = useScale();
  return (
    <View testID={testID} style={{ backgroundColor: AppColors.surface, borderRadius: s.r(20), padding: s.w(AppSpacing.px20), gap: s.h(AppSpacing.px12), width: '88%', maxWidth: 420 }}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <WalletIcon name="lock" size={s.r(22)} color={AppColors.primary} />
        <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.grow]}>{title}</AppText>
      </View>
      <AppText style={AppTextStyles.bodyMedium()}>{message}</AppText>
      {children}
    </View>
  );
}

/**
 * The cancel and confirm pair. While busy, cancel receives null and a spinner replaces confirm, so
 * neither callback can be started a second time during a running call. The button testIDs are
 * built from the given prefix, as in withdraw-pin-confirm.
 */
function Actions({
  onCancel,
  onConfirm,
  busy,
  confirmEnabled,
  testID,
}: {
  onCancel: (() => void) | null;
  onConfirm: (() => void) | null;
  busy: boolean;
  confirmEnabled: boolean;
  testID: string;
}): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
      <View style={atoms.grow}>
        <AppButton label={tr('otp_cancel')} variant="outlined" compact onPress={busy ? null : onCancel} testID={`${testID}-cancel`} />
      </View>
      <View style={atoms.grow}>{busy ? <AppSpinner /> : <AppButton label={tr('otp_confirm')} compact onPress={confirmEnabled ? onConfirm : null} testID={`${testID}-confirm`} />}</View>
    </View>
  );
}

/** The text under a dialog's field: a refusal's message, from the call until the next one. */
function ErrorLine({ message, testID }: { message: string | null; testID: string }): ReactElement {
  // The empty View keeps a child in DialogFrame's column, so the gaps around this slot exist with
  // or without a message and only the text's own height is added. An empty string is treated like
  // null.
  return message ? (
    <AppText style={AppTextStyles.caption(FixedColors.errorRed)} testID={testID}>
      {message}
    </AppText>
  ) : (
    <View />
  );
}

/** The wallet PIN: true once the wallet core accepted it. */
export const PinDialog = observer(function PinDialog({ controller, close }: { controller: WalletWithdrawController; close: (ok: boolean) => void }): ReactElement {
  // The lazy initialiser creates one TextController per mounted dialog; building it inline would
  // make a new one on every render.
  const [field] = useState(() => new TextController(''));
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const shown = useMounted();
  // The listener is removed before the field is disposed, and both happen on unmount, because this
  // dialog owns the field.
  useEffect(() => {
    controller.clearError();
    const stop = field.addListener(() => {
      // Typing 12a turns into 12 here. The text is written back only when cleaning changed it;
      // cleaning a second time changes nothing, so a notification caused by setText cannot go
      // round endlessly.
      const clean = digitsOnly(4)(field.text);
      if (clean !== field.text) field.setText(clean);
      setPin(clean);
    });
    return () => {
      stop();
      field.dispose();
    };
  }, [controller, field]);
  // Needs exactly four digits, the same condition that enables the button. The old error is
  // cleared before the call so that it does not stand beside the spinner. After the await, the
  // error is set only if the dialog is still mounted.
  const confirm = async () => {
    if (pin.length !== 4) return;
    setError(null);
    const result = await controller.verifyPin(pin);
    if (result.ok) close(true);
    else if (shown.current) setError(result.message);
  };
  return (
    <DialogFrame title={tr('pin_title')} message={tr('pin_message')} testID="withdraw-pin-dialog">
      <TextInput
        value={pin}
        onChangeText={(text) => field.setText(text)}
        placeholder="● ● ● ●"
        keyboardType="number-pad"
        secureTextEntry
        maxLength={4}
        autoFocus
        editable={!controller.isLoading}
        testID="withdraw-pin-field"
        style={[AppTextStyles.h3(), atoms.centreText, { backgroundColor: AppColors.background, borderRadius: 12, paddingVertical: AppSpacing.px10, letterSpacing: 8 }]}
      />
      <ErrorLine message={error} testID="withdraw-pin-error" />
      <Actions testID="withdraw-pin" busy={controller.isLoading} confirmEnabled={pin.length === 4} onCancel={() => close(false)} onConfirm={() => void confirm()} />
    </DialogFrame>
  );
});

/** The one-time code: a 180 s countdown, resend from 150 s left, true once the withdrawal was accepted. */
export const OtpDialog = observer(function OtpDialog({ controller, close }: { controller: WalletWithdrawController; close: (ok: boolean) => void }): ReactElement {
  const s = useScale();
  const [field] = useState(() => new TextController(''));
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(OTP_SECONDS);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because changing the interval handle must not cause a render, and both
  // the tick and the cleanup need the current handle.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shown = useMounted();

  // 180 s from each sending, read off the clock on every tick (a paused timer does not stretch it).
  const startCountdown = () => {
    // A resend can arrive while the previous countdown still runs. Without this clear, two
    // intervals with different deadlines would take turns writing secondsLeft.
    if (timer.current) clearInterval(timer.current);
    const deadline = Date.now() + OTP_SECONDS * 1000;
    setSecondsLeft(secondsUntil(deadline, Date.now()));
    // Each tick computes from the fixed deadline instead of subtracting one, so a late tick
    // corrects itself: if 10 seconds pass without a tick, the next one drops by about 10. At 0 the
    // interval ends itself and empties the ref.
    timer.current = setInterval(() => {
      const left = secondsUntil(deadline, Date.now());
      setSecondsLeft(left);
      if (left === 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  // The first countdown starts on mount, so the dialog assumes a code was sent just before it
  // opened. The cleanup also stops the interval, which would otherwise go on ticking after the
  // dialog is gone.
  useEffect(() => {
    controller.clearError();
    startCountdown();
    const stop = field.addListener(() => {
      const clean = digitsOnly(6)(field.text);
      if (clean !== field.text) field.setText(clean);
      setCode(clean);
    });
    return () => {
      if (timer.current) clearInterval(timer.current);
      stop();
      field.dispose();
    };
  }, [controller, field]);

  const countdown = otpCountdown(secondsLeft);
  // The mounted check must come before startCountdown: an interval started after unmount would
  // never be cleared, as the cleanup has already run.
  const resend = async () => {
    setError(null);
    const result = await controller.generateOtp();
    if (!shown.current) return;
    setError(result.message);
    startCountdown();
  };
  // Accepts four to six digits: fewer than four returns here, and the listener cuts at six. Expiry
  // is not tested here but through confirmEnabled on the button.
  const confirm = async () => {
    if (code.length < 4) return;
    setError(null);
    const result = await controller.submitWithdrawal(code);
    if (result.ok) close(true);
    else if (shown.current) setError(result.message);
  };
  // Expiry locks the field and the confirm button but leaves resend open, and a resend unlocks
  // them by raising secondsLeft again. The chip's background appends 22 to the countdown colour as
  // an alpha byte, about 13% opacity, which needs a colour of the form #RRGGBB.
  return (
    <DialogFrame title={tr('otp_title')} message={tr('otp_message')} testID="withdraw-otp-dialog">
      <View
        style={[
          atoms.row,
          {
            alignSelf: 'center',
            gap: s.w(AppSpacing.px6),
            paddingHorizontal: s.w(AppSpacing.px10),
            paddingVertical: s.h(AppSpacing.px4),
            borderRadius: s.r(12),
            backgroundColor: `${countdown.colour}22`,
          },
        ]}
        testID="withdraw-otp-countdown"
      >
        <WalletIcon name="hourglass" size={s.r(16)} color={countdown.colour} />
        <AppText style={AppTextStyles.label(countdown.colour)}>{countdown.label}</AppText>
      </View>
      <AppTextField
        controller={field}
        hint="● ● ● ● ● ●"
        inputTextStyle={{ textAlign: 'center', letterSpacing: 6 }}
        keyboardType="number-pad"
        autofocus
        enabled={!controller.isLoading && !countdown.expired}
        testID="withdraw-otp-field"
      />
      <ErrorLine message={error} testID="withdraw-otp-error" />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: controller.isSendingOtp || !countdown.canResend }}
        disabled={controller.isSendingOtp || !countdown.canResend}
        onPress={() => void resend()}
        testID="withdraw-otp-resend"
        style={{ alignSelf: 'center', paddingVertical: s.h(AppSpacing.px6) }}
      >
        <AppText style={AppTextStyles.label(controller.isSendingOtp || !countdown.canResend ? AppColors.textSecondary : AppColors.primary)}>{tr('resend_otp')}</AppText>
      </Pressable>
      <Actions testID="withdraw-otp" busy={controller.isLoading} confirmEnabled={!countdown.expired && code.length >= 4} onCancel={() => close(false)} onConfirm={() => void confirm()} />
    </DialogFrame>
  );
});

/**
 * Has a single way out, so close takes no result, unlike in the other two dialogs. The tile
 * becomes a circle because its radius, 32, is half of its side, 64; both pass through the same
 * scale and must change together.
 */
export function WithdrawSuccessDialog({ close }: { close: () => void }): ReactElement {
  const s = useScale();
  return (
    <View
      testID="withdraw-success-dialog"
      style={{ backgroundColor: AppColors.surface, borderRadius: s.r(20), padding: s.w(AppSpacing.px24), gap: s.h(AppSpacing.px12), width: '88%', maxWidth: 420, alignItems: 'center' }}
    >
      <View style={[styles.tile, { width: s.r(64), height: s.r(64), borderRadius: s.r(32), backgroundColor: `${FixedColors.successGreen}22` }]}>
        <WalletIcon name="checkCircle" size={s.r(40)} color={FixedColors.successGreen} />
      </View>
      <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.centreText]}>{tr('withdrawal_success')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('withdrawal_success_msg')}</AppText>
      <View style={atoms.stretch}>
        <AppButton label={tr('back_to_wallet')} onPress={close} testID="withdraw-back-to-wallet" />
      </View>
    </View>
  );
}

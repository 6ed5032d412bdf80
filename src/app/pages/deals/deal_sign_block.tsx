/*
 * Draws the signature card of a deal agreement from the step machine held in DealAgreementState.
 * The viewer ticks the consent, asks for a code, types it into the cells and can ask for another
 * one. Nothing is stored here: each tap or edit calls a method of the state, and the observer
 * redraws from the result. The send button and the code cells exclude each other, and the
 * machine's step decides which one is shown.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dealSignErrorText, type DealAgreementState } from '../../../controllers/deals/deal_agreement_state';
import type { DealAgreement } from '../../../core/models/biz/deal_agreement';
import { DealSignStep } from '../../../core/models/biz/deal_sign_machine';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppCard } from '../../../core/widgets/app_card';
import { CodeCells } from '../../../core/widgets/code_cells';
import { appPinTheme } from '../../../core/widgets/kit_helpers';
import { DealTextButton } from './deal_parts';
import { white } from '../../../core/theme/color';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Consent, the code request and the six code cells of the viewer's signature. */
export const DealSignBlock = observer(function DealSignBlock({ state, agreement }: { state: DealAgreementState; agreement: DealAgreement }): ReactElement {
  const s = useScale();
  // Its masked phone is drawn between U+2066 and U+2069, a left-to-right isolate, so the digits
  // and dots keep their order inside a right-to-left sentence. Without a phone, a sentence that
  // names none is used.
  const m = state.machine;
  // Locks the consent box and the code field together, so neither can change while a step is in
  // progress.
  const busy = m.busy;
  // Verifying counts too, so the cells and the typed digits stay on screen above the spinner. In
  // the requesting step the send button is shown instead, with its loading sign.
  const awaitingCode = m.step === DealSignStep.codeSent || m.step === DealSignStep.verifying;
  // Picks only the label of the resend button: 12 gives the countdown text with 12, and anything
  // below 1 gives the plain text. Whether it can be pressed is decided separately by
  // state.canResend.
  const seconds = state.secondsLeft;
  // The send button gets a handler only when consent is given and the step is idle; in the stale
  // step it is drawn but does nothing. The machine's error is shown under either layout, except in
  // the stale step, where this block leaves it out.
  return (
    <AppCard look="console" title={tr('deal_sign_title')}>
      <View testID="deal-sign-block" style={{ gap: s.h(AppSpacing.px12) }}>
        <Pressable
          testID="deal-sign-consent"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: m.consented, disabled: busy }}
          disabled={busy}
          onPress={() => state.consent(!m.consented)}
          style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}
        >
          <View
            style={[
              styles.box,
              {
                width: s.r(22),
                height: s.r(22),
                borderRadius: s.r(5),
                backgroundColor: m.consented ? AppColors.primary : 'transparent',
                borderColor: m.consented ? AppColors.primary : AppColors.border,
              },
            ]}
          >
            {m.consented ? <AppText style={AppTextStyles.bodySmall(white)}>✓</AppText> : null}
          </View>
          <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{agreement.acknowledgement ?? tr('deal_sign_statement')}</AppText>
        </Pressable>

        {!awaitingCode ? (
          <AppButton
            testID="deal-sign-send"
            label={tr('deal_sign_send_code')}
            icon="sms"
            loading={m.step === DealSignStep.requesting}
            onPress={m.consented && m.step === DealSignStep.idle ? () => void state.requestOtp() : null}
          />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            <AppText testID="deal-sign-sent" style={AppTextStyles.bodyMedium()}>
              {m.phoneMasked ? tr('deal_sign_code_sent_to', { phone: `\u2066${m.phoneMasked}\u2069` }) : tr('deal_sign_code_sent')}
            </AppText>
            <CodeCells
              value={state.code}
              onChange={(digits) => state.setCode(digits)}
              length={m.codeLength}
              editable={!busy}
              theme={appPinTheme()}
              accessibilityLabel={tr('deal_sign_title')}
              testID="deal-sign-code"
            />
            {m.step === DealSignStep.verifying ? (
              <View style={styles.centre}>
                <AppSpinner size={s.r(24)} />
              </View>
            ) : null}
            <DealTextButton
              testID="deal-sign-resend"
              label={seconds < 1 ? tr('deal_sign_resend') : tr('deal_sign_resend_in', { s: seconds })}
              disabled={!state.canResend}
              onPress={() => void state.requestOtp()}
              end
            />
          </View>
        )}

        {m.errorCode !== null && m.step !== DealSignStep.stale ? (
          <AppText testID="deal-sign-error" style={AppTextStyles.bodyMedium(FixedColors.errorRed)}>
            {dealSignErrorText(m.errorCode)}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
});

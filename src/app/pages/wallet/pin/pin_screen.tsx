/*
 * Draws the PIN entry and its number pad on top of a PinFlow, which owns the digits, the current
 * step and the error. Key presses go into the flow, and the observer redraws the title, dots,
 * spinner and error as the flow changes. The screen makes no wallet calls itself; it gives the
 * flow the wallet's PIN operations and the caller's callbacks. It is used for plain entry and also
 * for resetting a forgotten PIN, where the caller supplies its own way to store the new one.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import type { ActionResult } from '../../../../core/api/action_result';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { PIN_LENGTH, PIN_TEXTS, PinFlow, type PinMode } from './pin_flow';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export type { PinMode } from './pin_flow';

export interface PinScreenProps {
  /**
   * The step to start from. The flow moves on by itself afterwards, for example from setup to
   * confirm, so the step on screen has to be read from the flow and not from this prop.
   */
  mode: PinMode;
  onSuccess: () => void;
  /**
   * Adds the "forgot" link, which appears only while the flow is in verify mode. Without it there
   * is no link in any mode.
   */
  onForgotPin?: () => void;
  /**
   * Replaces the wallet's own setup call at the end of the confirm step. It receives the confirmed
   * digits, and a failed result is shown on this screen like any other. The verify and change
   * modes do not use it.
   */
  onSetPin?: (pin: string) => Promise<ActionResult>;
  /**
   * Adds a close button to the header. When it is missing, a spacer of the same width takes its
   * place, so the title stays centred between equal sides.
   */
  onClose?: () => void;
}

/**
 * Rows of the pad from top to bottom. An empty string draws a blank the size of a key, which keeps
 * 0 under 8, and "back" deletes the last digit. Any other string is typed into the PIN exactly as
 * written, so a new special key needs its own case in the press handler.
 */
const KEYS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'back'],
];

/** Sets, enters or changes the wallet PIN: title, four dots, the error and a pad laid out left to right. */
export const PinScreen = observer(function PinScreen({ mode, onSuccess, onForgotPin, onSetPin, onClose }: PinScreenProps): ReactElement {
  const s = useScale();
  // Built on the first render only, so the mode and callbacks given then are the ones the flow
  // keeps. Later changes to those props have no effect on it; starting in another mode takes a
  // fresh mount, for instance through a new key.
  const [flow] = useState(() => new PinFlow(mode, container.find(WalletController).pin, onSuccess, onSetPin));
  // The effect body does nothing but return the cleanup. Disposing on unmount stops a wallet
  // answer that arrives late from calling onSuccess.
  useEffect(() => () => flow.dispose(), [flow]);
  const [titleKey, subtitleKey] = PIN_TEXTS[flow.mode];
  // Shared by the keys and the blank cell so the columns line up. Half of it as the corner radius
  // makes each key a circle.
  const keySize = s.r(68);
  const ink = AppTextStyles.bodyLarge().color;

  return (
    <View style={atoms.grow} testID="pin-screen">
      <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px8), height: s.h(52) }]}>
        {onClose ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={[styles.side, { width: s.r(44) }]} testID="pin-close">
            <WalletIcon name="close" size={s.r(24)} color={ink} />
          </Pressable>
        ) : (
          <View style={{ width: s.r(44) }} />
        )}
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, atoms.grow, atoms.centreText]}>{tr('wallet_header_label')}</AppText>
        <View style={{ width: s.r(44) }} />
      </View>
      <ScrollView contentContainerStyle={[styles.middle, { padding: s.w(AppSpacing.px24), gap: s.h(AppSpacing.px12) }]}>
        <View style={[styles.lockTile, { width: s.r(64), height: s.r(64), borderRadius: s.r(18), backgroundColor: AppColors.primarySurface }]}>
          <WalletIcon name="lock" size={s.r(30)} color={AppColors.primary} />
        </View>
        <AppText style={[AppTextStyles.h3(), atoms.centreText]} testID="pin-title">
          {tr(titleKey)}
        </AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr(subtitleKey)}</AppText>
        <View style={[styles.dots, { gap: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px8) }]} testID="pin-dots">
          {Array.from({ length: PIN_LENGTH }, (_, i) => {
            // With two digits typed the length is 2, so dots 0 and 1 are filled and dots 2 and 3
            // stay hollow. The digits themselves are never drawn.
            const filled = i < flow.pin.length;
            // The error colour comes first. A failure also empties the PIN, so what the user sees
            // is four hollow red dots until the next key press clears the error.
            const outline = flow.error ? FixedColors.errorRed : filled ? AppColors.primary : AppColors.border;
            return (
              <View key={i} style={{ width: s.r(16), height: s.r(16), borderRadius: s.r(8), borderWidth: 2, borderColor: outline, backgroundColor: filled ? AppColors.primary : 'transparent' }} />
            );
          })}
        </View>
        {flow.error ? (
          <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.centreText]} testID="pin-error">
            {flow.error}
          </AppText>
        ) : null}
        {flow.isLoading ? <AppSpinner size={s.r(20)} /> : null}
        {flow.mode === 'verify' && onForgotPin ? (
          <Pressable accessibilityRole="button" onPress={onForgotPin} testID="pin-forgot">
            <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('forgot_pin')}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={[styles.pad, { paddingBottom: s.h(AppSpacing.px24), gap: s.h(AppSpacing.px12) }]}>
        {KEYS.map((row, r) => (
          <View key={r} style={[styles.padRow, { gap: s.w(AppSpacing.px28) }]}>
            {row.map((key, k) =>
              key === '' ? (
                <View key={k} style={{ width: keySize, height: keySize }} />
              ) : (
                <Pressable
                  key={k}
                  accessibilityRole="button"
                  accessibilityLabel={key === 'back' ? tr('delete') : key}
                  testID={`pin-key-${key}`}
                  onPress={() => (key === 'back' ? flow.backspace() : flow.press(key))}
                  style={[styles.key, { width: keySize, height: keySize, borderRadius: keySize / 2, backgroundColor: key === 'back' ? 'transparent' : AppColors.surface }]}
                >
                  {key === 'back' ? <WalletIcon name="backspace" size={s.r(24)} color={ink} /> : <AppText style={[AppTextStyles.h3(), styles.digit]}>{key}</AppText>}
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Direction is fixed for the dots as well as the pad, so they fill from the left even when the
 * rest of the page runs right to left.
 */
const styles = StyleSheet.create({
  side: { alignItems: 'center', justifyContent: 'center', height: '100%' },
  middle: { alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  lockTile: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', direction: 'ltr' },
  // The pad reads 1 2 3 from the left in every language.
  pad: { direction: 'ltr', alignItems: 'center' },
  padRow: { flexDirection: 'row', direction: 'ltr' },
  key: { alignItems: 'center', justifyContent: 'center' },
  digit: { writingDirection: 'ltr' },
});

/*
 * Collects a cancellation reason in a bottom sheet and hands it back through a promise.
 * showCancelReasonSheet opens the sheet in dialogStore, and the sheet keeps the picked code and
 * the written text in its own state until a button closes it. cancelReasonReady decides from those
 * two values whether confirming is allowed. The caller gets either a complete answer or null, and
 * has to do the cancelling itself.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { cancelReasonCodes, cancelReasonReady, type CancelActor } from '../../../../controllers/order_detail/cancel_reasons';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../../core/theme/color';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export type { CancelActor };

export interface CancelReason {
  /**
   * One of the codes that cancelReasonCodes gives for the actor; it is also the tail of the
   * translation key, as in cancel_reason_other.
   */
  code: string;
  /**
   * The trimmed text when the code is "other", and null for the rest.
   */
  text: string | null;
}

const MAX_OTHER_LINES = 3;
const BOLD = fontFaceOf(700);

/** Asks why before an order is cancelled; null when closed without confirming. Sends nothing itself. */
export function showCancelReasonSheet(actor: CancelActor): Promise<CancelReason | null> {
  // The back button closes with null, while confirm passes its answer straight to close, which
  // settles the promise.
  return dialogStore.open<CancelReason | null>('sheet', (close) => <CancelReasonSheet actor={actor} onClose={() => close(null)} onConfirm={close} />, null);
}

/** The reasons of the party that cancels; "other" needs a short written reason. */
function CancelReasonSheet({ actor, onClose, onConfirm }: { actor: CancelActor; onClose: () => void; onConfirm: (answer: CancelReason) => void }): ReactElement {
  // Nothing is picked at first, so the shopper or store has to make a choice before an answer can
  // be sent.
  const [code, setCode] = useState<string | null>(null);
  // Kept in the sheet and not in the input, so text typed under "other" is still there after
  // picking another reason and coming back.
  const [other, setOther] = useState('');
  // Recomputed on each render, so a new pick or a typed letter updates the confirm button at once.
  const ready = cancelReasonReady(code, other);
  const theme = kitTheme();
  const red = FixedColors.errorRed;
  // The input is controlled and cut to its first three lines on each change: "a\nb\nc\nd" is
  // stored as "a\nb\nc". This is needed because numberOfLines does not limit what can be typed. On
  // confirm, leftover "other" text is dropped if a different reason is picked. The check on code
  // there also narrows its type from string or null to string.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.bottomSheet.background }]} testID="cancel-reason-sheet">
      <View style={styles.row}>
        <AppIcon name="cancel" size={24} color={red} />
        <AppText style={[AppTextStyles.bodyLarge(), BOLD]}>{tr('cancel_order')}</AppText>
      </View>
      <AppText style={AppTextStyles.caption()}>{tr('cancel_reason_subtitle')}</AppText>
      {cancelReasonCodes(actor).map((reason) => (
        <Pressable key={reason} accessibilityRole="radio" accessibilityState={{ checked: code === reason }} onPress={() => setCode(reason)} style={styles.row} testID={`cancel-reason-${reason}`}>
          <View style={[styles.radio, { borderColor: AppColors.textSecondary }, code === reason ? { borderColor: red, backgroundColor: red } : null]} />
          <AppText style={AppTextStyles.bodyMedium()}>{tr(`cancel_reason_${reason}`)}</AppText>
        </Pressable>
      ))}
      {code === 'other' ? (
        <View>
          <TextInput
            multiline
            numberOfLines={MAX_OTHER_LINES}
            onChangeText={(value) => setOther(value.split('\n').slice(0, MAX_OTHER_LINES).join('\n'))}
            placeholder={tr('cancel_reason_other_hint')}
            placeholderTextColor={AppColors.textSecondary}
            style={[styles.input, AppTextStyles.bodyMedium(), { borderColor: theme.scheme.outline }]}
            testID="cancel-reason-text"
            value={other}
          />
          <AppText style={AppTextStyles.caption()}>{tr('cancel_reason_other_min')}</AppText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="cancel-reason-back">
          <AppText style={AppTextStyles.label()}>{tr('back')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => code && onConfirm({ code, text: code === 'other' ? other.trim() : null })}
          style={[styles.button, { backgroundColor: ready ? red : withOpacity(red, 0.3) }]}
          testID="cancel-reason-confirm"
        >
          <AppText style={[AppTextStyles.label(white), BOLD]}>{tr('cancel_confirm_button')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The radio mark is a circle because its radius of 9 is half its size of 18. The two buttons share
 * the row equally through flex.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: AppSpacing.px20, gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, paddingVertical: AppSpacing.px6 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2 },
  input: { borderWidth: 1, borderRadius: 10, padding: AppSpacing.px10, minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: AppSpacing.px12, marginTop: AppSpacing.px6 },
  button: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

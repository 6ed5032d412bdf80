import { type ReactElement, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { cancelReasonCodes, cancelReasonReady, type CancelActor } from '../../../../controllers/order_detail/cancel_reasons';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';

export type { CancelActor };

const RED = '#C62828';
const CANCEL_ICON = 'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
const MAX_OTHER_LINES = 3;

/** Asks why before an order is cancelled; "other" needs a short written reason. Sends nothing itself. */
export function CancelReasonSheet({ actor, onClose, onConfirm }: { actor: CancelActor; onClose: () => void; onConfirm: (answer: { code: string; text: string | null }) => void }): ReactElement {
  const [code, setCode] = useState<string | null>(null);
  const [other, setOther] = useState('');
  const ready = cancelReasonReady(code, other);
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose} visible>
      {/* The sheet rides above the keyboard, so the "other" field stays in view. */}
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable accessibilityLabel={tr('close')} onPress={onClose} style={StyleSheet.absoluteFill} testID="cancel-reason-outside" />
        <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="cancel-reason-sheet">
          <View style={styles.row}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={CANCEL_ICON} fill={RED} />
            </Svg>
            <AppText style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold]}>{tr('cancel_order')}</AppText>
          </View>
          <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('cancel_reason_subtitle')}</AppText>
          {cancelReasonCodes(actor).map((reason) => (
            <Pressable key={reason} accessibilityRole="radio" accessibilityState={{ checked: code === reason }} onPress={() => setCode(reason)} style={styles.row} testID={`cancel-reason-${reason}`}>
              <View style={[styles.radio, code === reason ? styles.radioOn : null]} />
              <AppText style={AppTextStyles.bodyMedium(FixedColors.lightTextPrimary)}>{tr(`cancel_reason_${reason}`)}</AppText>
            </Pressable>
          ))}
          {code === 'other' ? (
            <View>
              <TextInput
                multiline
                numberOfLines={MAX_OTHER_LINES}
                onChangeText={(value) => setOther(value.split('\n').slice(0, MAX_OTHER_LINES).join('\n'))}
                placeholder={tr('cancel_reason_other_hint')}
                style={styles.input}
                testID="cancel-reason-text"
                value={other}
              />
              <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('cancel_reason_other_min')}</AppText>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="cancel-reason-back">
              <AppText style={AppTextStyles.label(FixedColors.lightTextPrimary)}>{tr('back')}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !ready }}
              disabled={!ready}
              onPress={() => code && onConfirm({ code, text: code === 'other' ? other.trim() : null })}
              style={[styles.button, styles.confirm, { opacity: ready ? 1 : 0.3 }]}
              testID="cancel-reason-confirm"
            >
              <AppText style={[AppTextStyles.label('#FFFFFF'), styles.bold]}>{tr('cancel_confirm_button')}</AppText>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 20, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#9E9E9E' },
  radioOn: { borderColor: RED, backgroundColor: RED },
  input: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 10, padding: 10, minHeight: 64, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  button: { flex: 1, minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: RED },
  bold: { fontWeight: '700' },
});

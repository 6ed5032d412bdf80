import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { type Color, white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr } from '../translations/translator';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';

export interface ConfirmDialogOptions {
  /** "Confirm" when absent. */
  title?: string;
  /** "Cancel" when absent. */
  cancelText?: string;
  /** Paints the confirm label red; true unless said otherwise. */
  destructive?: boolean;
  /** Drawn centred above the title. */
  icon?: ReactNode;
  /** The confirm button as a raised button: white text on its colour. */
  filled?: boolean;
  /** The confirm colour in place of the primary or the error red (a success green, say). */
  accent?: Color;
  /** Drawn before the confirm label, in the label's colour. */
  confirmIcon?: IconLike;
  /** The two actions centred under the message instead of at the end. */
  centredActions?: boolean;
  /** Cancel at the start and confirm at the end, instead of both at the end. */
  spreadActions?: boolean;
  /** False: a tap outside does not close it. */
  barrierDismissible?: boolean;
}

interface ConfirmDialogProps extends ConfirmDialogOptions {
  message: string;
  confirmLabel: string;
  onClose: (confirmed: boolean) => void;
}

/** The shared yes/no question before a destructive or binding action. */
export const ConfirmDialog = observer(function ConfirmDialog(props: ConfirmDialogProps) {
  const { message, confirmLabel, title, cancelText, destructive = true, icon, filled = false, confirmIcon, centredActions = false, spreadActions = false, onClose } = props;
  const accent = props.accent ?? (destructive ? FixedColors.errorRed : AppColors.primary);
  const confirmColour = filled ? white : accent;
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface }]} accessibilityRole="alert">
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <AppText style={[styles.title, { color: AppColors.textPrimary }]}>{title ?? tr('confirm')}</AppText>
      <AppText style={[styles.message, { color: AppColors.textSecondary }]}>{message}</AppText>
      <View style={[styles.actions, centredActions ? styles.centred : spreadActions ? styles.spread : null]} testID="confirm-dialog-actions">
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onClose(false)}>
          <AppText style={[styles.label, { color: AppColors.primary }]}>{cancelText ?? tr('cancel')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.confirm, filled ? { backgroundColor: accent } : null]} onPress={() => onClose(true)}>
          {confirmIcon ? renderIcon(confirmIcon, 18, confirmColour) : null}
          <AppText testID="confirm-dialog-confirm" style={[styles.label, { color: confirmColour }]}>
            {confirmLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/** True only when the confirm button was tapped; a dismissed dialog is a no. */
export async function showConfirmDialog(message: string, confirmLabel: string, options: ConfirmDialogOptions = {}): Promise<boolean> {
  const result = await dialogStore.open<boolean>('dialog', (close) => <ConfirmDialog {...options} message={message} confirmLabel={confirmLabel} onClose={close} />, false, {
    barrierDismissible: options.barrierDismissible,
  });
  return result === true;
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, gap: 16 },
  icon: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600' },
  message: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
});

/*
 * Opens two small overlays for a saved address and gives each caller a promise of the user's
 * choice. Both go through dialogStore.open, whose close callback is passed down to the buttons, so
 * a press settles the promise with its value. Nothing is saved here: the caller receives the kind
 * of edit or the typed text and acts on it.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Dismissal is not a member, which is why the sheet's promise adds null to it. A further edit
 * needs a value here and an Entry in the sheet.
 */
export type AddressEdit = 'label' | 'location';

/** The two edits of a saved address; null when dismissed. */
export function showAddressEditSheet(): Promise<AddressEdit | null> {
  // Each entry closes the sheet with its own value; the last argument, null, is the result when
  // the sheet goes away without a choice.
  return dialogStore.open<AddressEdit | null>(
    'sheet',
    (close) => (
      <View style={[styles.sheet, { backgroundColor: AppColors.surface }]} testID="address-edit-sheet">
        <Entry icon={(size, color) => <AppIcon name="editOutlined" size={size} color={color} />} label={tr('addresses_edit_label')} onPress={() => close('label')} testID="address-edit-label" />
        <Entry icon={(size, color) => <PickerIcon name="map" size={size} color={color} />} label={tr('addresses_edit_location')} onPress={() => close('location')} testID="address-edit-location" />
      </View>
    ),
    null,
  );
}

/**
 * The icon comes as a function so that the row decides size and colour, which keeps icons from the
 * two icon sets alike at 22 in the primary colour.
 */
function Entry({ icon, label, onPress, testID }: { icon: (size: number, color: string) => ReactElement; label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry} testID={testID}>
      {icon(22, AppColors.primary)}
      <AppText style={styles.entryText}>{label}</AppText>
    </Pressable>
  );
}

/** Asks for a new label; the typed text on save, null on cancel or dismissal. */
export function showLabelDialog(current: string): Promise<string | null> {
  // The text comes back exactly as typed, untrimmed. An emptied field saved gives '' while cancel
  // gives null, so a caller has to compare with null; a plain truthiness test would treat both
  // alike.
  return dialogStore.open<string | null>('dialog', (close) => <LabelDialog current={current} onClose={close} />, null);
}

function LabelDialog({ current, onClose }: { current: string; onClose: (value: string | null) => void }): ReactElement {
  // The initialiser function runs on the first render only, so what the user has typed survives
  // later renders. A changed current would not reach a dialog that is already open.
  const [field] = useState(() => new TextController(current));
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface }]} testID="address-label-dialog">
      <AppText style={styles.title}>{tr('addresses_label_title')}</AppText>
      <AppTextField controller={field} hint={tr('addresses_label_hint')} autofocus testID="address-label-field" />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose(null)} style={styles.button}>
          <AppText style={styles.action}>{tr('cancel')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onClose(field.text)} style={styles.button} testID="address-label-save">
          <AppText style={styles.action}>{tr('save')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Given as a function so that the AppColors values are read whenever it runs. The surface colours
 * are set inline where the sheet and the card are rendered.
 */
const styles = themedStyles(() => ({
  sheet: { paddingVertical: AppSpacing.px12, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14, paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px14 },
  entryText: { fontSize: 15, color: AppColors.textPrimary },
  card: { borderRadius: 28, padding: AppSpacing.px24, gap: AppSpacing.px16 },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.textPrimary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: AppSpacing.px8 },
  button: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px10 },
  action: { fontSize: 14, fontWeight: '600', color: AppColors.primary },
}));

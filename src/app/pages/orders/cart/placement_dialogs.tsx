import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { dialogStore } from '../../../../core/widgets/dialog_store';

interface Action {
  label: string;
  value: boolean;
  testID: string;
}

function PlacementDialog({ title, message, actions, onClose }: { title: string; message: string; actions: Action[]; onClose: (value: boolean) => void }) {
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface }]} accessibilityRole="alert" testID="placement-dialog">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.scroll}>
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable key={action.testID} accessibilityRole="button" style={styles.button} onPress={() => onClose(action.value)} testID={action.testID}>
            <Text style={[styles.label, { color: AppColors.primary }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A placement error with its reason lines; resolves once closed. */
export async function showPlacementError(title: string, message: string): Promise<void> {
  await dialogStore.open<boolean>(
    'dialog',
    (close) => <PlacementDialog title={title} message={message} actions={[{ label: tr('ok'), value: true, testID: 'placement-dialog-ok' }]} onClose={close} />,
    false,
  );
}

/** The partial-order dialog; true to go on to the placed orders, false (or dismissed) to stay on the cart. */
export async function showPartialPlacement(message: string, goLabel: string): Promise<boolean> {
  const result = await dialogStore.open<boolean>(
    'dialog',
    (close) => (
      <PlacementDialog
        title={tr('checkout_partial_title')}
        message={message}
        actions={[
          { label: tr('checkout_partial_stay'), value: false, testID: 'placement-dialog-stay' },
          { label: goLabel, value: true, testID: 'placement-dialog-go' },
        ]}
        onClose={close}
      />
    ),
    false,
  );
  return result === true;
}

const styles = StyleSheet.create({
  card: { borderRadius: 28, padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '600', color: FixedColors.lightTextPrimary },
  scroll: { maxHeight: 320 },
  message: { fontSize: 14, lineHeight: 20, color: FixedColors.lightTextSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
});

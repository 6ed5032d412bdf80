/*
 * Shows a card asking whether to continue from a saved draft, and turns the user's choice into a
 * boolean promise. The component keeps no state and doesn't close itself: both buttons only call
 * `onClose`, which the opening function wires to the dialog store's `close`. The value passed
 * there travels back through the store to the awaiting caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { white } from '../theme/color';
import { tr } from '../translations/translator';
import { AppText } from './app_text';
import { dialogStore } from './dialog_store';
import { Path, Svg } from './vector_shapes';
import { atoms } from '../theme/style_atoms';

/**
 * Drawn in the units of the 24 by 24 view box, so at 48 by 48 each unit covers two: the point 12,1
 * lands at 24,2. A path made for another grid needs the view box changed with it.
 */
const DRAFTS_ICON = 'M21.99 8c0-.72-.37-1.35-.94-1.7L12 1 2.95 6.3C2.38 6.65 2 7.28 2 8v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2l-.01-10zM12 13L3.74 7.84 12 3l8.26 4.84L12 13z';

/** "Continue where you left off?" for a page that found its draft. */
export const DraftRestoreDialog = observer(function DraftRestoreDialog({ onClose }: { onClose: (restore: boolean) => void }) {
  // Read during the observed render, so a palette switch repaints an open dialog. Moved to module
  // level, the colour would stay as it was at load.
  const primary = AppColors.primary;
  return (
    <View style={styles.slot} testID="draft-restore-dialog">
      <View style={[styles.card, { backgroundColor: AppColors.surface }]} accessibilityRole="alert">
        <Svg width={48} height={48} viewBox="0 0 24 24" style={styles.icon} testID="draft-restore-icon">
          <Path d={DRAFTS_ICON} fill={primary} />
        </Svg>
        {/* The card is light in both palettes, so its texts keep the light-mode colours in dark mode too. */}
        <AppText style={[AppTextStyles.h3(AppColors.textPrimary), atoms.centreText]}>{tr('draft_found')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText]}>{tr('draft_restore_message')}</AppText>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => onClose(false)} testID="draft-discard">
            <AppText style={AppTextStyles.button(AppColors.textSecondary)}>{tr('draft_discard')}</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.filledButton, { backgroundColor: primary }]} onPress={() => onClose(true)} testID="draft-restore">
            <AppText style={AppTextStyles.button(white)}>{tr('draft_restore')}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** True only for "Continue". */
export async function showDraftRestoreDialog(): Promise<boolean> {
  // A tap outside must not count as "Start over": that would delete the draft.
  const answer = await dialogStore.open<boolean>('dialog', (close) => <DraftRestoreDialog onClose={close} />, false, {
    barrierDismissible: false,
  });
  // The strict comparison turns every result other than `true` into false, so callers never have
  // to handle a missing answer.
  return answer === true;
}

/**
 * In `slot` the negative margin and the padding cancel out: the slot reaches 24 past its parent on
 * both sides while the card keeps the parent's width. Change them together. Margins add to the
 * card's gap of 12, giving 16 under the icon and 20 above the buttons.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, justifyContent: 'center', marginHorizontal: -24, paddingHorizontal: 24 },
  card: { borderRadius: 28, padding: 24, alignItems: 'center', gap: 12 },
  icon: { marginBottom: 4 },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  filledButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
});

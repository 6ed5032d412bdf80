import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '../translations/translator';
import { DialogTones } from './dialog_tones';
import { dialogStore } from './dialog_store';

const DRAFTS_ICON =
  'M21.99 8c0-.72-.37-1.35-.94-1.7L12 1 2.95 6.3C2.38 6.65 2 7.28 2 8v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2l-.01-10zM12 13L3.74 7.84 12 3l8.26 4.84L12 13z';

/** "Continue where you left off?" for a page that found its draft. */
export const DraftRestoreDialog = observer(function DraftRestoreDialog({ onClose }: { onClose: (restore: boolean) => void }) {
  return (
    <View style={styles.slot} testID="draft-restore-dialog">
      <View style={styles.card} accessibilityRole="alert">
        <Svg width={48} height={48} viewBox="0 0 24 24" style={styles.icon}>
          <Path d={DRAFTS_ICON} fill={DialogTones.primary} />
        </Svg>
        <Text style={styles.title}>{tr('draft_found')}</Text>
        <Text style={styles.message}>{tr('draft_restore_message')}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => onClose(false)} testID="draft-discard">
            <Text style={styles.discardLabel}>{tr('draft_discard')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.filledButton} onPress={() => onClose(true)} testID="draft-restore">
            <Text style={styles.restoreLabel}>{tr('draft_restore')}</Text>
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
  return answer === true;
}

const styles = StyleSheet.create({
  slot: { flex: 1, justifyContent: 'center', marginHorizontal: -24, paddingHorizontal: 24 },
  card: { backgroundColor: DialogTones.background, borderRadius: 28, padding: 24, alignItems: 'center', gap: 12 },
  icon: { marginBottom: 4 },
  title: { fontSize: 20, fontWeight: '700', color: DialogTones.text, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, color: DialogTones.muted, textAlign: 'center' },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  discardLabel: { fontSize: 15, fontWeight: '600', color: DialogTones.muted },
  filledButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: DialogTones.primary },
  restoreLabel: { fontSize: 15, fontWeight: '600', color: DialogTones.onPrimary },
});

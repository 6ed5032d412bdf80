/*
 * Draws the store's current toast as a bar at the bottom of the screen and, by being mounted,
 * allows the store to accept toasts at all. As an observer it redraws whenever the store swaps or
 * clears its message; the Undo button goes back through the store, which closes the toast before
 * running the undo.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { type BizToastStore, bizToasts } from './biz_toast';

/** Draws the business toast over the pages; the root view mounts one. Without it toasts are dropped. */
export const BizToastHost = observer(function BizToastHost({ store = bizToasts }: { store?: BizToastStore }): ReactElement | null {
  // The detach function is returned as the effect's cleanup, so unmounting or switching stores
  // releases the old one. A toast shown before this effect has run is dropped if no other host is
  // attached.
  useEffect(() => store.attachHost(), [store]);
  const insets = useSafeInsets();
  const toast = store.current;
  if (!toast) return null;
  // The layer lets touches beside the bar through to the page. Keying the bar by id remounts it
  // for each new toast, even one with the same text.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 12 }]}>
      <View
        key={toast.id}
        testID="biz-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { direction: toast.direction, backgroundColor: toast.bad ? FixedColors.errorRed : FixedColors.lightTextPrimary }]}
      >
        <Text style={[AppTextStyles.bodyMedium(white), styles.text, { writingDirection: toast.direction }]}>{toast.text}</Text>
        {toast.onUndo ? (
          <Pressable testID="biz-toast-undo" accessibilityRole="button" onPress={() => store.undo()} style={styles.action}>
            <Text style={[AppTextStyles.button(white), styles.actionLabel]}>{tr('biz_undo')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 12 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 48,
    boxShadow: '0px 3px 8px rgba(0,0,0,0.2)',
  },
  text: { flex: 1, paddingVertical: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionLabel: { fontWeight: '700' },
});

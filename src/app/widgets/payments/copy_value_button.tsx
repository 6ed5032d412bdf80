import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { PaymentIcon } from './payment_icons';

/** How long the check mark stays after a copy. */
export const COPIED_MARK_MS = 2000;
/** The cross-fade between the copy icon and the check mark. */
const FADE_MS = 200;

/** Puts `value` on the clipboard and shows a check mark for 2 s; a second tap restarts the 2 s. */
export function CopyValueButton({ value, label, testID }: { value: string; label: string; testID?: string }): ReactElement {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(fade, { toValue: copied ? 1 : 0, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [copied, fade]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    await clipboard().copy(value);
    if (!shown.current) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setCopied(false);
    }, COPIED_MARK_MS);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? tr('copied') : label}
      onPress={() => void copy()}
      hitSlop={8}
      testID={testID}
      style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
    >
      <View testID={testID ? `${testID}-${copied ? 'copied' : 'idle'}` : undefined} style={styles.stack}>
        <Animated.View style={[styles.layer, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
          <PaymentIcon name="copy" size={18} color={AppColors.primary} />
        </Animated.View>
        <Animated.View style={[styles.layer, { opacity: fade }]}>
          <PaymentIcon name="checkCircle" size={20} color={FixedColors.successGreen} />
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { width: 20, height: 20 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Copies a value on tap and shows a check mark in place of the copy icon for a short time. The
 * button owns the copied flag and the timer that clears it, and passes the flag to CopyMark, which
 * keeps no state and just fades between the two icons it is given. The mark appears only once the
 * clipboard call has finished.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { TimedView } from '../../../platform/timed_motion/timed_motion';
import { PaymentIcon } from './payment_icons';
import { useMounted } from '../../../core/utils/use_mounted';

/** How long the check mark stays after a copy. */
export const COPIED_MARK_MS = 2000;
/** The cross-fade between the copy icon and the check mark. */
const FADE_MS = 200;

/** The copy icon and the check mark in one place, cross-fading when `copied` changes. */
export function CopyMark({ copied, idle, done, size = 20, testID }: { copied: boolean; idle: ReactNode; done: ReactNode; size?: number; testID?: string }): ReactElement {
  // Both icons stay mounted, one above the other, so one can fade out while the other fades in and
  // the box keeps its size. With pointerEvents off, taps go to whatever surrounds the mark. The
  // test id tells the state: copy-amount becomes copy-amount-idle or copy-amount-copied.
  return (
    <View testID={testID ? `${testID}-${copied ? 'copied' : 'idle'}` : undefined} style={{ width: size, height: size }}>
      <TimedView on={copied} durationMs={FADE_MS} offStyle={{ opacity: 1 }} onStyle={{ opacity: 0 }} style={styles.layer} pointerEvents="none">
        {idle}
      </TimedView>
      <TimedView on={copied} durationMs={FADE_MS} offStyle={{ opacity: 0 }} onStyle={{ opacity: 1 }} style={styles.layer} pointerEvents="none">
        {done}
      </TimedView>
    </View>
  );
}

/** Puts `value` on the clipboard and shows a check mark for 2 s; a second tap restarts the 2 s. */
export function CopyValueButton({ value, label, testID }: { value: string; label: string; testID?: string }): ReactElement {
  const [copied, setCopied] = useState(false);
  // A ref, because a change to it needs no render; null means no countdown is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useMounted();

  useEffect(() => {
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = async () => {
    await clipboard().copy(value);
    // The copy may finish after the button has gone. Leaving here also avoids starting a timer
    // that the unmount cleanup has already missed.
    if (!shown.current) return;
    setCopied(true);
    // Without this the first countdown would end the second mark early: for copies at 0 and 1500
    // ms the mark goes at 3500 ms, not at 2000.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (shown.current) setCopied(false);
    }, COPIED_MARK_MS);
  };

  // The accessibility label changes together with the icon, so the result is not told by the
  // picture alone. The hitSlop of 8 on each side widens the 36-point box to a touch area of 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? tr('copied') : label}
      onPress={() => void copy()}
      hitSlop={8}
      testID={testID}
      style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
    >
      <CopyMark
        copied={copied}
        idle={<PaymentIcon name="copy" size={18} color={AppColors.primary} />}
        done={<PaymentIcon name="checkCircle" size={20} color={FixedColors.successGreen} />}
        testID={testID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

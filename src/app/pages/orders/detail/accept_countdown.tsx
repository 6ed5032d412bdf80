/*
 * Shows a deadline as a running clock, or as a passed notice once it is over. A one-second timer
 * only stores the current time; acceptCountdown works out the rest on each render.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { acceptCountdown } from '../../../../controllers/order_detail/order_detail_rules';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { amberTone } from './order_page_tones';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The time left for the store to accept, ticking each second while shown; reaching zero sends nothing. */
export function AcceptCountdown({ deadline }: { deadline: Date }): ReactElement {
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one timer for the whole mount, and the cleanup stops it on
  // unmount.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Worked out from the clock, not by subtracting one per tick, so a late tick skips ahead instead
  // of leaving the display behind.
  const left = acceptCountdown(deadline.getTime(), now);
  // One colour serves the icon, the text and the faint background.
  const colour = left.passed || left.urgent ? FixedColors.errorRed : amberTone();
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(colour, 0.1) }]} testID="merchant-accept-countdown">
      <AppIcon name="timer" size={18} color={colour} />
      <AppText style={[AppTextStyles.label(colour), fontFaceOf(700)]}>{left.passed ? tr('merchant_accept_deadline_passed') : `${tr('merchant_accept_countdown')} ${left.clock}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px6, borderRadius: 10, paddingVertical: AppSpacing.px8 },
});

import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppFonts } from '../../../core/theme/app_fonts';
import type { Color } from '../../../core/theme/color';
import { MirdaneMarkIcon } from '../../../core/widgets/mirdane_mark_icon';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * The logo with the brand word: a row (compact, the login header) or a column (the About page).
 * The logo is the vector mark, tinted with the colour; the word always reads left to right.
 */
export const MirdaneWordmark = observer(function MirdaneWordmark({ compact = false, color }: { compact?: boolean; color?: Color }): ReactElement {
  const s = useScale();
  const tint = color ?? AppColors.primary;
  const word = {
    color: tint,
    fontFamily: AppFonts.face('Poppins', 700),
    fontWeight: AppFonts.loaded ? undefined : ('700' as const),
    letterSpacing: -0.5,
    writingDirection: 'ltr' as const,
  };
  if (compact) {
    return (
      <View style={styles.row} testID="wordmark-compact">
        <MirdaneMarkIcon size={s.w(24)} color={tint} />
        <AppText style={[word, { marginLeft: s.w(AppSpacing.px8), fontSize: s.sp(22), lineHeight: s.sp(22) }]}>Mirdane</AppText>
      </View>
    );
  }
  return (
    <View style={styles.column} testID="wordmark">
      <MirdaneMarkIcon size={s.w(64)} color={tint} />
      <AppText style={[word, { marginTop: s.h(AppSpacing.px10), fontSize: s.sp(28), lineHeight: s.sp(28) }]}>Mirdane</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  // Left to right whatever the page's direction, and only as wide as its content.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', direction: 'ltr' },
  column: { alignItems: 'center' },
});

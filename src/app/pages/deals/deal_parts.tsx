/*
 * Three building blocks for the deal pages: a toned notice box, a line with a label and a value,
 * and a text-only button. They keep no state of their own; texts, tones and flags come in as
 * props, and a press goes out through onPress. As MobX observers they take theme colours and
 * scaled sizes while rendering, so a change of either reaches them with the next draw.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appBrightness } from '../../../core/theme/app_brightness';
import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

export type BannerTone = 'red' | 'amber' | 'grey' | 'blue';

// Read on each draw, so the banners follow the theme: pale grounds in the light one, tinted dark ones in the dark.
function bannerColours(tone: BannerTone): { background: string; text: string } {
  // Red is the one tone whose text colour is picked here by brightness; the other tones take both
  // colours straight from AppColors.
  const dark = appBrightness.isDark;
  if (tone === 'red') return { background: AppColors.errorSurface, text: dark ? FixedColors.errorRed : AppColors.errorText };
  if (tone === 'amber') return { background: AppColors.warningSurface, text: AppColors.warningText };
  if (tone === 'grey') return { background: AppColors.fieldFill, text: AppColors.textSecondary };
  // Blue is the fallthrough: a tone added to BannerTone without its own line above still compiles
  // and comes out blue.
  return { background: AppColors.infoSurface, text: AppColors.infoText };
}

export const DealBanner = observer(function DealBanner({ text, tone, testID, children }: { text: string; tone: BannerTone; testID?: string; children?: ReactNode }): ReactElement {
  const s = useScale();
  const colors = bannerColours(tone);
  return (
    <View testID={testID} style={{ backgroundColor: colors.background, borderRadius: s.r(10), padding: s.r(AppSpacing.px12), gap: s.h(AppSpacing.px8) }}>
      <AppText style={AppTextStyles.bodyMedium(colors.text)}>{text}</AppText>
      {children}
    </View>
  );
});

/** A label at the start and its value at the end of one line. */
export const DealRow = observer(function DealRow({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID?: string }): ReactElement {
  // The testID sits on the value text and not on the row, so a test that looks it up reads the
  // value without the label.
  const s = useScale();
  return (
    <View style={[atoms.row, { paddingVertical: s.h(AppSpacing.px4), gap: s.w(AppSpacing.px12) }]}>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{label}</AppText>
      <AppText testID={testID} style={[AppTextStyles.bodyLarge(), fontFaceOf(bold ? 700 : 400), styles.value]}>
        {value}
      </AppText>
    </View>
  );
});

export const DealTextButton = observer(function DealTextButton({
  label,
  onPress,
  busy,
  disabled,
  color,
  icon,
  end,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  /** Drawn before the label; the spinner takes its place while busy. */
  icon?: AppIconName;
  /** Placed at the end of its line. */
  end?: boolean;
  testID?: string;
}): ReactElement {
  const s = useScale();
  // Busy blocks presses just as disabled does, so a second tap cannot start the same work twice.
  // Comparing with true turns an omitted flag into a plain false. Only the dimming tells the two
  // apart: disabled alone draws at 0.45, while busy stays at 1, even when both are set.
  const off = disabled === true || busy === true;
  // Colours the icon and the label alike; the spinner is not given it.
  const tint = color ?? AppColors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[atoms.row, end ? styles.end : null, { minHeight: s.h(40), gap: s.w(AppSpacing.px8), opacity: off && !busy ? 0.45 : 1 }]}
    >
      {busy ? <AppSpinner size={s.r(16)} /> : icon ? <AppIcon name={icon} size={s.r(18)} color={tint} /> : null}
      <AppText style={[AppTextStyles.bodyMedium(tint), fontFaceOf(600)]}>{label}</AppText>
    </Pressable>
  );
});

/**
 * A value can shrink and takes at most 62% of the row, which leaves the label its share beside a
 * long value.
 */
const styles = StyleSheet.create({
  end: { alignSelf: 'flex-end' },
  value: { flexShrink: 1, maxWidth: '62%' },
});

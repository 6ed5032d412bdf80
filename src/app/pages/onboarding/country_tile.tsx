/*
 * Draws one selectable country row and provides the muted text colour it uses for its details.
 * Selection belongs to the caller: the tile receives selected, reports presses through onPress and
 * animates its background when the flag changes. Sizes go through the screen scale, and colours
 * depend on the current brightness.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CargoCountry } from '../../../core/models/cargo_country';
import { AppColors } from '../../../core/theme/app_colors';
import { appBrightness } from '../../../core/theme/app_brightness';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { AppText } from '../../../core/widgets/app_text';
import { CountryFlagBadge } from '../../../core/widgets/country_flag_badge';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { useScale } from '../../../platform/screen_scale';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { weighted } from '../workspace/text_weight';
import { Animated } from '../../../platform/motion_values/motion_values';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Secondary text of the country page: grey, or a pale green-grey in the dark theme. */
export function countryMutedText(): string {
  return appBrightness.isDark ? FixedColors.darkTextSecondary : AppColors.textSecondary;
}

interface CountryTileProps {
  country: CargoCountry;
  /**
   * Drives the tint, the border, the tick and the accessibility state together. Pressing the tile
   * does not change it; the caller has to pass a new value.
   */
  selected: boolean;
  onPress: () => void;
}

/** One country: its flag, name, currency and phone code; the chosen one tinted and ticked. */
export const CountryTile = observer(function CountryTile({ country, selected, onPress }: CountryTileProps): ReactElement {
  const s = useScale();
  const dark = appBrightness.isDark;
  // Physical sides: the web resolves "start" from the app-wide direction, not the page's.
  const rtl = pageIsRtl();
  // The const assertion keeps 'right' and 'left' as literal types, which textAlign requires; as a
  // plain string the object would not fit the text style.
  const align = { textAlign: rtl ? 'right' : 'left' } as const;
  // The initialiser function makes one Animated.Value for the life of the tile. It starts at the
  // end that matches selected, so a tile first shown as chosen is tinted at once, without a fade.
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The cleanup stops the running fade before the next one starts. If selected flips back after
  // 100 ms, the first run halts partway and the new one continues from that value, so the colour
  // does not jump.
  useEffect(() => {
    const run = Animated.timing(tint, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [selected, tint]);

  const idle = dark ? FixedColors.darkSurface : AppColors.surface;
  // 0 gives the idle surface and 1 the primary colour at 8 percent opacity, so whatever lies
  // behind a chosen tile shows through its tint.
  const background = tint.interpolate({ inputRange: [0, 1], outputRange: [idle, withOpacity(AppColors.primary, 0.08)] });
  const radius = s.r(12);
  // Empty parts are dropped before joining, so no stray separator appears: 'TRY' and '+90' give
  // 'TRY · +90', an empty currency gives '+90', and two empty parts give an empty string, for
  // which the details line is not drawn.
  const details = [country.currency, country.phoneCode].filter((part) => part !== '').join(' · ');

  // The same radius goes to the outer view and to the Pressable, so the border follows the edge of
  // the tinted background. Border and tick change at once with selected, while the background
  // takes 200 ms.
  return (
    <Animated.View style={[styles.tile, { marginHorizontal: s.w(AppSpacing.px16), borderRadius: radius, backgroundColor: background }]}>
      <Pressable
        testID={`country-tile-${country.key}`}
        accessibilityRole="button"
        accessibilityLabel={country.name}
        accessibilityState={{ selected }}
        onPress={onPress}
        android_ripple={{ color: withOpacity(AppColors.primary, 0.12), borderless: false }}
        style={[
          atoms.row,
          {
            borderRadius: radius,
            paddingHorizontal: s.w(AppSpacing.px16),
            paddingVertical: s.h(AppSpacing.px14),
            borderWidth: selected ? 1.5 : 1,
            borderColor: selected ? AppColors.primary : dark ? FixedColors.darkOutline : AppColors.border,
          },
        ]}
      >
        <CountryFlagBadge country={country.key} flagEmoji={country.flag} size={s.sp(28)} />
        <View style={[atoms.grow, { marginStart: s.w(AppSpacing.px14) }]}>
          <AppText style={[weighted(AppTextStyles.bodyLarge(), 600), align]} numberOfLines={1}>
            {country.name}
          </AppText>
          {details ? <AppText style={[AppTextStyles.caption(countryMutedText()), align, { marginTop: s.h(AppSpacing.px2) }]}>{details}</AppText> : null}
        </View>
        {selected ? <ShellIcon testID="country-selected" name="checkCircle" size={s.r(24)} color={AppColors.primary} /> : null}
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
});

/*
 * Draws the three onboarding pictures from plain views and shell icons, without image files. Each
 * exported picture wraps its own shapes in the shared Stage, which supplies the square and the
 * pale disc behind them. Sizes go through the screen scale during render, and theme colours are
 * passed down to the small parts as props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { type Color, withOpacity } from '../../../core/theme/color';
import { ArtworkColors } from '../../../core/theme/artwork_colors';
import { useScale } from '../../../platform/screen_scale';
import { ShellIcon } from '../../../core/widgets/icons/shell_icons';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Read once when the module loads, so every stage uses the same value.
 */
const DISC = ArtworkColors.onboardingDisc;

/** A 210 w square holding a pale disc, the illustration on top. */
function Stage({ children }: { children: ReactNode }): ReactElement {
  const s = useScale();
  // Width and height both come from s.w, so the stage stays square where the vertical scale
  // differs. Half the side as radius turns the square fill into a circle: 210 gives 105.
  const side = s.w(210);
  return (
    <View style={[styles.centre, { width: side, height: side }]}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: side / 2, backgroundColor: DISC }]} />
      {children}
    </View>
  );
}

function Avatar({ color }: { color: Color }) {
  const s = useScale();
  // A circle of 44 with radius 22. Its fill is the icon's own colour at 18 percent, so one prop
  // sets both.
  const side = s.w(44);
  return (
    <View style={[styles.centre, { width: side, height: side, borderRadius: side / 2, backgroundColor: withOpacity(color, 0.18) }]}>
      <ShellIcon name="person" size={s.sp(26)} color={color} />
    </View>
  );
}

export const PhoneIllustration = observer(function PhoneIllustration(): ReactElement {
  const s = useScale();
  return (
    <Stage>
      <View
        testID="illustration-phone"
        style={[
          styles.centre,
          {
            width: s.w(96),
            height: s.w(176),
            borderRadius: s.r(22),
            borderWidth: 3,
            borderColor: withOpacity(AppColors.primary, 0.45),
            backgroundColor: AppColors.surface,
            gap: s.h(AppSpacing.px10),
          },
        ]}
      >
        <Avatar color={AppColors.primary} />
        <Avatar color={AppColors.textTertiary} />
      </View>
    </Stage>
  );
});

/**
 * The height is scaled with s.w too, which keeps the 64 to 48 shape on any screen.
 */
function Carton({ color }: { color: Color }) {
  const s = useScale();
  return (
    <View
      style={[
        styles.centre,
        {
          width: s.w(64),
          height: s.w(48),
          borderRadius: s.r(8),
          borderWidth: 3,
          borderColor: withOpacity(color, 0.55),
          backgroundColor: AppColors.surface,
        },
      ]}
    >
      <ShellIcon name="inventory" size={s.sp(22)} color={color} />
    </View>
  );
}

/**
 * One carton sits centred above a row of two. The gap between the lines follows the vertical
 * scale, the gap inside the row the horizontal one.
 */
export const CartonsIllustration = observer(function CartonsIllustration(): ReactElement {
  const s = useScale();
  return (
    <Stage>
      <View testID="illustration-cartons" style={[styles.centre, { gap: s.h(AppSpacing.px6) }]}>
        <Carton color={AppColors.primary} />
        <View style={[styles.row, { gap: s.w(AppSpacing.px6) }]}>
          <Carton color={AppColors.textTertiary} />
          <Carton color={AppColors.primary} />
        </View>
      </View>
    </Stage>
  );
});

export const PinIllustration = observer(function PinIllustration(): ReactElement {
  const s = useScale();
  // Shared by width, height and radius, so the ring stays round: 120 gives a radius of 60.
  const side = s.w(120);
  return (
    <Stage>
      <View
        testID="illustration-pin"
        style={[
          styles.centre,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            borderWidth: 3,
            borderColor: withOpacity(AppColors.primary, 0.45),
            backgroundColor: AppColors.surface,
          },
        ]}
      >
        <ShellIcon name="pin" size={s.sp(56)} color={AppColors.primary} />
      </View>
    </Stage>
  );
});

/**
 * Nothing here depends on theme or screen, so one sheet built at load is enough.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});

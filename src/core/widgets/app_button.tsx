import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '../../platform/haptics/haptics_provider';
import { textMeasurer } from '../../platform/text_measure/text_measure_provider';
import { ShrinkingView } from '../../platform/timed_motion/timed_motion';
import { useScale } from '../../platform/screen_scale';
import { AppAudienceConfig } from '../config/app_audience_config';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black, type Color, white, withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { AppSpinner } from './app_spinner';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';

/** `text`: the label (and icon) alone in the primary colour, with neither fill nor border. */
export type AppButtonVariant = 'primary' | 'secondary' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  /** None: the button is disabled. */
  onPress?: (() => void) | null;
  variant?: AppButtonVariant;
  /** Shows a spinner in place of the label and disables the button. */
  loading?: boolean;
  /** With `loading` and an icon: a small spinner takes only the icon's place and the label stays. */
  loadingIconOnly?: boolean;
  /** 40 high with the smaller label instead of 48. */
  compact?: boolean;
  /** A design height in place of the 40 or 48. */
  height?: number;
  /** Lines the label may wrap to before it is cut short; one when absent. */
  labelLines?: number;
  /** Forces the outlined look whatever `variant` says. */
  outlined?: boolean;
  /** Drawn before the label. */
  icon?: IconLike;
  /** A design width, scaled like every other width; as wide as allowed when absent. */
  width?: number;
  /** Replaces the variant's colours. */
  color?: Color;
  radius?: number;
  testID?: string;
}

/** After an accepted tap, further taps are ignored this long. */
export const APP_BUTTON_GUARD_MS = 600;
const PRESS_MS = 140;
const PRESSED_SCALE = 0.96;
/** The smallest share of its size a label is drawn at to fit on one line. */
const MIN_LABEL_SCALE = 0.5;

/**
 * The share of its size at which a one-line label fits `room`: 1 when it fits, or where the platform
 * cannot measure it (the phone's text fits itself).
 */
export function labelFitScale(label: string, style: { fontFamily?: string; fontWeight?: string | number; fontSize?: number }, room: number | null): number {
  if (room === null || room <= 0) return 1;
  const width = textMeasurer().width(label, { fontFamily: style.fontFamily, fontWeight: style.fontWeight, fontSize: style.fontSize });
  if (width === null || width <= room) return 1;
  return Math.max(MIN_LABEL_SCALE, room / width);
}

interface ButtonScheme {
  /** The fill of a filled button, the border of an outlined one. */
  background: Color;
  /** Label, icon and spinner. */
  foreground: Color;
}

function resolveScheme(variant: AppButtonVariant, color: Color | undefined): ButtonScheme {
  if (color) return variant === 'outlined' || variant === 'text' ? { background: color, foreground: color } : { background: color, foreground: white };
  switch (variant) {
    case 'primary':
      return { background: AppColors.primary, foreground: white };
    case 'secondary':
      return { background: FixedColors.secondaryBlue, foreground: white };
    case 'outlined':
    case 'text':
      return { background: AppColors.primary, foreground: AppColors.primary };
  }
}

/**
 * The kit's action button. An accepted tap plays a light tick and disables the button for 600 ms,
 * so a double tap runs the action once; longer operations set `loading`. Disabled and loading
 * buttons keep their colours: only taps and the press animation stop.
 */
export const AppButton = observer(function AppButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  loadingIconOnly = false,
  compact = false,
  height,
  labelLines = 1,
  outlined = false,
  icon,
  width,
  color,
  radius = 6,
  testID,
}: AppButtonProps): ReactElement {
  const s = useScale();
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [labelRoom, setLabelRoom] = useState<number | null>(null);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (busyTimer.current !== null) clearTimeout(busyTimer.current);
    },
    [],
  );

  const kind: AppButtonVariant = outlined ? 'outlined' : variant;
  const filled = kind === 'primary' || kind === 'secondary';
  const scheme = resolveScheme(kind, color);
  const baseLabel = compact ? AppTextStyles.label(scheme.foreground) : AppTextStyles.button(scheme.foreground);
  const fit = labelLines === 1 ? labelFitScale(label, baseLabel, labelRoom) : 1;
  const labelStyle = fit < 1 ? { ...baseLabel, fontSize: baseLabel.fontSize * fit, lineHeight: baseLabel.lineHeight * fit } : baseLabel;
  const pressedOverlay = kind === 'primary' && !color && AppAudienceConfig.isMerchantApp ? AppColors.primaryDark : withOpacity(scheme.foreground, 0.12);

  const enabled = !loading && !busy && !!onPress;
  const handleTap = () => {
    if (busy || !onPress) return;
    setBusy(true);
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      setBusy(false);
    }, APP_BUTTON_GUARD_MS);
    haptics().perform('lightImpact');
    onPress();
  };

  const r = s.r(radius);
  const spinnerTestID = testID ? `${testID}-spinner` : 'app-button-spinner';
  const iconSize = s.sp(20);
  const child =
    loading && !(loadingIconOnly && icon) ? (
      <View style={{ width: s.w(22), height: s.w(22) }}>
        <AppSpinner size={s.w(22)} strokeWidth={2.5} color={scheme.foreground} testID={spinnerTestID} />
      </View>
    ) : (
      // A gap rather than a margin on the icon's end: the browser resolves "end" for left to right on an Arabic page too.
      <View style={[styles.row, { gap: s.w(8) }]}>
        {icon ? (
          <View style={{ width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' }}>
            {loading ? <AppSpinner size={iconSize} strokeWidth={2} color={scheme.foreground} testID={spinnerTestID} /> : renderIcon(icon, iconSize, scheme.foreground)}
          </View>
        ) : null}
        <AppText numberOfLines={labelLines} adjustsFontSizeToFit minimumFontScale={0.5} style={[labelStyle, styles.label]}>
          {label}
        </AppText>
      </View>
    );

  return (
    <PressScale enabled={enabled} width={width === undefined ? undefined : s.w(width)} testID={testID ? `${testID}-scale` : undefined}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={enabled ? handleTap : undefined}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        // The room the label has: the button's inside, less the icon and its gap.
        onLayout={(event) => setLabelRoom(Math.max(0, event.nativeEvent.layout.width - s.w(32) - (icon ? s.sp(20) + s.w(8) : 0) - (filled ? 0 : 3)))}
        style={[
          styles.body,
          { height: s.h(height ?? (compact ? 40 : 48)), borderRadius: r, paddingHorizontal: s.w(16) },
          filled ? [styles.shadow, { backgroundColor: scheme.background }] : kind === 'outlined' ? { borderWidth: 1.5, borderColor: scheme.background } : null,
        ]}
      >
        {pressed && enabled ? (
          <View testID={testID ? `${testID}-pressed` : undefined} pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: r, backgroundColor: pressedOverlay }]} />
        ) : null}
        {child}
      </Pressable>
    </PressScale>
  );
});

interface PressScaleProps {
  enabled: boolean;
  /** Already scaled to the screen. */
  width?: number;
  children: ReactNode;
  testID?: string;
}

/** Shrinks the button a little while a finger is down, only while it can be tapped. */
function PressScale({ enabled, width, children, testID }: PressScaleProps): ReactElement {
  const [down, setDown] = useState(false);
  // Only a button that can be tapped goes down; lifting the finger always counts.
  const press = (value: boolean) => {
    if (enabled || !value) setDown(value);
  };
  return (
    <ShrinkingView
      // A button disabled mid-press (its tap made it busy) springs back at once.
      shrunk={down && enabled}
      scale={PRESSED_SCALE}
      durationMs={enabled ? PRESS_MS : 0}
      testID={testID}
      onTouchStart={() => press(true)}
      onTouchEnd={() => press(false)}
      onTouchCancel={() => press(false)}
      style={{ width: width ?? '100%', alignSelf: width === undefined ? 'stretch' : 'center' }}
    >
      {children}
    </ShrinkingView>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { textAlign: 'center', flexShrink: 1 },
  shadow: {
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 2,
  },
});

import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { type Bezier, EntranceView } from '../../../platform/entrance_motion/entrance_motion';
import { frameTiming } from '../../../platform/frame_timing/frame_timing_provider';
import { columnWidth, useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppFonts } from '../../../core/theme/app_fonts';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white, withOpacity } from '../../../core/theme/color';
import { MirdaneMarkIcon } from '../../../core/widgets/mirdane_mark_icon';
import { iconPatternLayout } from './icon_pattern_layout';
import { SplashBackdrop } from '../../../core/widgets/artwork/splash_backdrop';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { atoms } from '../../../core/theme/style_atoms';

const ENTRANCE_MS = 900;
const WORD_SIZE = 96;
/** The brand word's height once fitted to its box, as the free band reserves it. */
const FITTED_WORD_HEIGHT = 66;
const MEASURE_WIDTH = 2000;
const EASE_OUT: Bezier = [0, 0, 0.58, 1];
const EASE_OUT_BACK: Bezier = [0.175, 0.885, 0.32, 1.275];
const EASE_OUT_CUBIC: Bezier = [0.215, 0.61, 0.355, 1];

/** A part of the entrance over an interval of the whole (fractions of it), with its own curve. */
function span(start: number, end: number, bezier: Bezier): { delayMs: number; durationMs: number; bezier: Bezier } {
  return { delayMs: start * ENTRANCE_MS, durationMs: (end - start) * ENTRANCE_MS, bezier };
}

/** The animated brand splash: the mark, the brand word and the tagline over the pattern. */
export const BrandSplash = observer(function BrandSplash({ tagline }: { tagline: string }): ReactElement {
  const s = useScale();
  const window = useWindowDimensions();
  // The column's size until the layout says otherwise: the pattern is in the very first paint.
  const [size, setSize] = useState<{ width: number; height: number } | null>(() => ({ width: columnWidth(window.width), height: window.height }));

  // The faint glyph pattern is a hundred paths: drawn a frame after the rest, it does not hold the first paint.
  const [patternShown, setPatternShown] = useState(false);
  useEffect(() => {
    let live = true;
    frameTiming().addPostFrameCallback(() => live && setPatternShown(true));
    return () => {
      live = false;
    };
  }, []);

  const shownTagline = tagline.trim();
  const markBox = s.w(124);
  const clearBand = markBox + s.h(18) + s.sp(FITTED_WORD_HEIGHT) + (shownTagline ? s.h(8) + s.sp(21) : 0) + s.h(44);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="brand-splash">
      {size ? (
        <SplashBackdrop
          width={size.width}
          height={size.height}
          stops={[
            [0, AppColors.splashGradientTop],
            [0.5, AppColors.splashGradientMid],
            [1, AppColors.splashGradientBottom],
          ]}
          pattern={patternShown ? iconPatternLayout(size.width, size.height, clearBand, { cell: s.w(56), rowStep: s.h(52), icon: s.w(34) }) : []}
          iconSize={s.w(34)}
          patternColor={withOpacity(white, 0.2)}
        />
      ) : null}
      <View style={styles.center} pointerEvents="none">
        <EntranceView from={{ opacity: 0 }} {...span(0, 0.33, EASE_OUT)}>
          <EntranceView from={{ scale: 0.88 }} {...span(0, 0.58, EASE_OUT_BACK)} style={{ width: markBox, height: markBox, alignItems: 'center', justifyContent: 'center' }}>
            <MirdaneMarkIcon size={s.w(116)} color={white} />
          </EntranceView>
        </EntranceView>
        <View style={{ height: s.h(18) }} />
        <EntranceView from={{ opacity: 0 }} {...span(0.2, 0.62, EASE_OUT)}>
          <EntranceView from={{ translateY: 14 }} {...span(0.2, 0.7, EASE_OUT_CUBIC)}>
            <FittedWord text="Mirdane" box={s.w(375) * 0.74} />
          </EntranceView>
        </EntranceView>
        {shownTagline ? (
          <EntranceView from={{ opacity: 0 }} toOpacity={0.72} {...span(0.38, 0.85, EASE_OUT)} style={{ marginTop: s.h(AppSpacing.px8) }}>
            <AppText testID="brand-tagline" style={[AppTextStyles.bodyMedium(white), atoms.centreText]}>
              {tagline}
            </AppText>
          </EntranceView>
        ) : null}
      </View>
    </View>
  );
});

/** The word at its full size, scaled down as a whole so it fits `box` (never up). */
function FittedWord({ text, box }: { text: string; box: number }): ReactElement {
  const [natural, setNatural] = useState<number | null>(null);
  const factor = natural ? Math.min(1, box / natural) : 1;
  return (
    <View style={{ width: box, height: WORD_SIZE * factor, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <View style={[styles.measure, { left: (box - MEASURE_WIDTH) / 2, transform: [{ scale: factor }] }]}>
        <AppText
          testID="brand-word"
          numberOfLines={1}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
          style={{
            color: white,
            fontFamily: AppFonts.face('Poppins', 700),
            fontWeight: AppFonts.loaded ? undefined : '700',
            fontSize: WORD_SIZE,
            lineHeight: WORD_SIZE,
            letterSpacing: 0.5,
            writingDirection: 'ltr',
          }}
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wide enough that the word keeps its natural width while it is measured.
  measure: { position: 'absolute', width: MEASURE_WIDTH, alignItems: 'center' },
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});

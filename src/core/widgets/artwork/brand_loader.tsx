/*
 * Draws the brand word as SVG text filled by a horizontal gradient whose bright middle stop sweeps
 * from left to right. A looping animated value is copied into React state by a listener, and each
 * render turns that position into three stop offsets. A reduced-motion setting, read once on mount
 * and then followed by subscription, decides whether the loop runs.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { useScale } from '../../../platform/screen_scale';
import { AppFonts } from '../../theme/app_fonts';
import { ArtworkColors } from '../../theme/artwork_colors';

const WAVE_MS = 1200;
const WORD = 'MIRDANE';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The light band's stops for a wave position: it runs from beyond the left edge to beyond the right. */
export function shineStops(wave: number): [number, number, number] {
  // Wave 0 gives v = -0.5 and stops 0, 0, 0; wave 0.5 gives 0.25, 0.5, 0.75; wave 1 gives 1, 1, 1.
  // The band is off the word at both ends, so the loop's jump back to 0 doesn't show.
  const v = 2 * wave - 0.5;
  return [clamp01(v - 0.25), clamp01(v), clamp01(v + 0.25)];
}

/** The brand word with a light band moving across it; still when the platform asks for no motion. */
export function BrandLoader(): ReactElement {
  const s = useScale();
  const [wave] = useState(() => new Animated.Value(0));
  const [position, setPosition] = useState(0);
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    // The query's promise can't be cancelled, so this flag keeps a late answer from setting state
    // after unmount.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduceMotion(on === true))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => setReduceMotion(on === true));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    // Without the loop, position keeps its last value, initially 0, so the word still renders.
    if (reduceMotion) return;
    const id = wave.addListener(({ value }) => setPosition(value));
    const loop = Animated.loop(Animated.timing(wave, { toValue: 1, duration: WAVE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => {
      loop.stop();
      wave.removeListener(id);
    };
  }, [reduceMotion, wave]);

  const fontSize = s.sp(34);
  const spacing = s.w(6);
  // Estimates the text's width as three quarters of the font size plus spacing per letter: at 34
  // and 6, 7 × 31.5 = 220.5.
  const width = WORD.length * (fontSize * 0.75 + spacing);
  const [a, b, c] = shineStops(position);
  return (
    <View accessible accessibilityLabel={WORD} accessibilityLiveRegion="polite" accessibilityRole="text" style={{ alignItems: 'center' }}>
      <Svg width={width} height={fontSize * 1.2}>
        <Defs>
          <LinearGradient id="brand-shine" x1="0" y1="0" x2="1" y2="0">
            <Stop offset={a} stopColor={ArtworkColors.loaderShineEdge} />
            <Stop offset={b} stopColor={ArtworkColors.loaderShineMid} />
            <Stop offset={c} stopColor={ArtworkColors.loaderShineEdge} />
          </LinearGradient>
        </Defs>
        <SvgText x={width / 2} y={fontSize} textAnchor="middle" fontSize={fontSize} fontWeight="700" fontFamily={AppFonts.face('Poppins', 700)} letterSpacing={spacing} fill="url(#brand-shine)">
          {WORD}
        </SvgText>
      </Svg>
    </View>
  );
}

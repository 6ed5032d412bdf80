import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Polygon, Rect } from 'react-native-svg';

import { useScale } from '../../platform/screen_scale';
import { tr } from '../translations/translator';
import { AppText } from './app_text';
import { ArtworkColors } from '../theme/artwork_colors';
import { black, white } from '../theme/color';

/** The name or code names Syria: "syria" or "sy" in any case, nothing else. */
export function isSyria(country: string | null | undefined): boolean {
  const value = country?.toLowerCase();
  return value === 'syria' || value === 'sy';
}

function starPoints(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.382;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

// Drawn rather than left to the emoji font, which may carry an older design.
function SyrianFlag({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <Svg width={width} height={height} viewBox="0 0 900 600" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={900} height={200} fill={ArtworkColors.flagGreen} />
      <Rect x={0} y={200} width={900} height={200} fill={white} />
      <Rect x={0} y={400} width={900} height={200} fill={black} />
      {[270, 450, 630].map((cx) => (
        <Polygon key={cx} points={starPoints(cx, 303, 66)} fill={ArtworkColors.flagRed} />
      ))}
    </Svg>
  );
}

interface CountryFlagBadgeProps {
  country?: string | null;
  /** The emoji shown for every country but Syria. */
  flagEmoji: string;
  size: number;
}

/** A country's flag: Syria's as a picture, any other as its emoji. */
export function CountryFlagBadge({ country, flagEmoji, size }: CountryFlagBadgeProps): ReactElement {
  const s = useScale();
  if (!isSyria(country)) {
    return <AppText style={{ fontSize: size, lineHeight: size * 1.2 }}>{flagEmoji}</AppText>;
  }
  return (
    <View
      testID="flag-syria"
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('flag_of_country', { country: tr('syria') })}
      style={{ width: size * 1.4, height: size, borderRadius: s.r(8), overflow: 'hidden' }}
    >
      <SyrianFlag width={size * 1.4} height={size} />
    </View>
  );
}

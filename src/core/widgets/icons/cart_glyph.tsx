import { memo, type ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { Circle, Path, Svg } from '../vector_shapes';

// The basket on a 1 × 1 square; all curves quadratic.
const BASKET = 'M0.06 0.14 L0.17 0.14 Q0.24 0.14 0.255 0.21 L0.33 0.60 Q0.345 0.67 0.42 0.67 L0.80 0.67 ' + 'Q0.87 0.67 0.885 0.60 L0.94 0.36 Q0.955 0.29 0.885 0.29 L0.28 0.29';

interface CartGlyphProps {
  color: Color;
  size: number;
  active: boolean;
}

/** The cart tab's icon: a stroked basket on two wheels, bolder when current. */
export const CartGlyph = memo(function CartGlyph({ color, size, active }: CartGlyphProps): ReactElement {
  const stroke = (active ? 0.095 : 0.08) * size;
  // Drawn in a unit box, so the stroke is given in box units too.
  const unit = stroke / size;
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1" testID={active ? 'cart-glyph-active' : 'cart-glyph'}>
      <Path d={BASKET} stroke={color} strokeWidth={unit} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Circle cx={0.42} cy={0.85} r={0.075} stroke={color} strokeWidth={unit} fill="none" />
      <Circle cx={0.78} cy={0.85} r={0.075} stroke={color} strokeWidth={unit} fill="none" />
    </Svg>
  );
});

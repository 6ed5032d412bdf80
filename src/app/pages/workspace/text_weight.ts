import type { TextStyle } from 'react-native';

import { AppFonts, type FontWeightValue } from '../../../core/theme/app_fonts';
import { AppTextStyles } from '../../../core/theme/app_text_styles';

/** The style at another weight: the bundled face of that weight when fonts are loaded, else the system's. */
export function weighted(style: TextStyle, weight: FontWeightValue): TextStyle {
  const face = AppFonts.face(AppTextStyles.fontFamily(), weight);
  const { fontWeight: _weight, fontFamily: _family, ...rest } = style;
  return face ? { ...rest, fontFamily: face } : { ...rest, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

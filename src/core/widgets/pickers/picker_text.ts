import type { TextStyle } from 'react-native';

import { AppFonts } from '../../theme/app_fonts';
import { AppTextStyles } from '../../theme/app_text_styles';

/** The style in the semibold face of the current font (the system's semibold while none is loaded). */
export function semibold(style: TextStyle): TextStyle {
  const face = AppFonts.face(AppTextStyles.fontFamily(), 600);
  return face ? { ...style, fontFamily: face, fontWeight: undefined } : { ...style, fontWeight: '600' };
}

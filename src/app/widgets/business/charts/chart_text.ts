import type { TextStyle } from 'react-native';

import { AppFonts } from '../../../../core/theme/app_fonts';
import { type AppTextStyle, AppTextStyles } from '../../../../core/theme/app_text_styles';

/** The style in bold: the bundled bold face when fonts are loaded, else the system's weight. */
export function bold(style: AppTextStyle): TextStyle {
  const face = AppFonts.face(AppTextStyles.fontFamily(), 700);
  if (!face) return { ...style, fontWeight: '700' };
  const { fontWeight: _weight, ...rest } = style;
  return { ...rest, fontFamily: face };
}

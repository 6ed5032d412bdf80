import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import type { Color } from '../../../../core/theme/color';
import { FilledPath, IconCanvas } from '../../../../core/widgets/icon_canvas';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';

const GIFT =
  'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z';
const GAMEPAD =
  'M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-10 7H8v3H6v-3H3v-2h3V8h2v3h3v2zm4.5 2c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4-3c-.83 0-1.5-.67-1.5-1.5S18.67 9 19.5 9s1.5.67 1.5 1.5-.67 1.5-1.5 1.5z';

export function giftCardIcon(size: number, color: Color): ReactElement {
  return (
    <IconCanvas size={size} mirrored={false} testID="icon-gift-card">
      <FilledPath d={GIFT} color={color} />
    </IconCanvas>
  );
}

export function gamepadIcon(size: number, color: Color): ReactElement {
  return (
    <IconCanvas size={size} mirrored={false} testID="icon-gamepad">
      <FilledPath d={GAMEPAD} color={color} />
    </IconCanvas>
  );
}

/** A full-width note: a label-style title run followed by the body, on amber when it warns. */
export function DigitalNote({ title, body, warn = false, testID }: { title: string; body: string; warn?: boolean; testID?: string }): ReactElement {
  const s = useScale();
  const ink = AppColors.textPrimary;
  return (
    <View testID={testID} style={{ borderRadius: s.w(10), padding: s.w(12), backgroundColor: warn ? AppColors.warningSurface : AppColors.surface }}>
      <AppText style={AppTextStyles.bodySmall(ink)}>
        <AppText style={[AppTextStyles.label(ink), fontFaceOf(700)]}>{title}</AppText>
        {body}
      </AppText>
    </View>
  );
}

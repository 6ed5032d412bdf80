import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, View } from 'react-native';

import { pageIsRtl } from '../../core/widgets/kit_theme';
import { TextScaleFrame } from '../../core/widgets/text_scale';
import { focusedInput } from '../../platform/device/focused_input';
import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { PageErrorBoundary } from './page_error_boundary';
import { atoms } from '../../core/theme/style_atoms';

/** A tap anywhere closes the keyboard, except on the field being typed in. */
function unfocusOnTap(event: GestureResponderEvent): boolean {
  try {
    const focused = focusedInput();
    if (focused && (event.target as unknown) !== focused) Keyboard.dismiss();
  } catch {
    // Closing the keyboard is a courtesy; the tap itself must always go through.
  }
  // Never claims the touch: it goes on to the page.
  return false;
}

/**
 * Put around every page, from the outside in: the text direction of the language, the clamped
 * text scale and the tap that closes the keyboard.
 */
export const PageFrame = observer(function PageFrame({ children }: { children: ReactNode }): ReactElement {
  const rtl = pageIsRtl();
  return (
    <View style={[atoms.grow, { direction: rtl ? 'rtl' : 'ltr' }]} {...layoutDirectionProps(rtl)}>
      <TextScaleFrame>
        <View style={atoms.grow} accessible={false} importantForAccessibility="no" onStartShouldSetResponderCapture={unfocusOnTap}>
          <PageErrorBoundary>{children ?? <View />}</PageErrorBoundary>
        </View>
      </TextScaleFrame>
    </View>
  );
});

import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';

/** The one error line of the sign-in pages: centred, red, announced as it changes. */
export const AuthErrorLine = observer(function AuthErrorLine({ message, testID }: { message: string | null; testID: string }): ReactElement | null {
  const s = useScale();
  if (!message) return null;
  return (
    <AppText accessibilityLiveRegion="polite" testID={testID} style={[AppTextStyles.bodyMedium(FixedColors.errorRed), styles.centred, { marginTop: s.h(12) }]}>
      {message}
    </AppText>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

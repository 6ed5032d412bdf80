/*
 * Wraps a form field and, when told it has an error, draws a red frame around it with an alert row
 * of icon and message below. It keeps no state: the caller decides through hasError, and both
 * branches render the same children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { FixedColors } from '../theme/fixed_colors';
import { AppText } from './app_text';

const ERROR_ICON = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

interface RequiredFieldWrapperProps {
  children: ReactNode;
  hasError: boolean;
  errorText: string;
}

/** The red frame and message around a field the page marked as missing. */
export function RequiredFieldWrapper({ children, hasError, errorText }: RequiredFieldWrapperProps) {
  // errorText is not read on this path, so the caller may pass any text while there is no error.
  if (!hasError) return <View style={styles.plain}>{children}</View>;
  return (
    <View>
      <View style={styles.frame} testID="required-field-frame">
        {children}
      </View>
      <View style={styles.banner} accessibilityRole="alert">
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d={ERROR_ICON} fill={FixedColors.errorRed} />
        </Svg>
        <AppText style={styles.message}>{errorText}</AppText>
      </View>
    </View>
  );
}

/**
 * Frame border and padding inset the field by 2.5 + 10 = 12.5 on each side, and plain adds
 * nothing. The message's flex: 1 makes long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  plain: { borderWidth: 0, borderColor: 'transparent' },
  frame: { borderWidth: 2.5, borderColor: FixedColors.errorRed, borderRadius: 12, padding: 10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(228, 74, 75, 0.10)',
  },
  message: { flex: 1, color: FixedColors.errorRed, fontWeight: '600', fontSize: 13 },
});
